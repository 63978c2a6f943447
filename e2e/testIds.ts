// The test ids the browser tests look for, per screen, as the screens set them in `testID`.

/** Ids of one-off rows and items: a row of a song list, a home category, a genre tile. */
const numbered = (prefix: string) => (id: number | string) => `${prefix}.${id}`

export const ids = {
  app: { root: 'app.root' },
  /** The root of a built screen, by its route name. */
  screenOf: (route: string) => `${route}.screen`,
  signedOut: { stack: 'signed_out.stack' },
  signedIn: { stack: 'signed_in.stack' },
  tabs: { of: numbered('tabs'), home: 'tabs.home' },
  drawer: {
    content: 'drawer.content',
    item: numbered('drawer'),
    helpAndFeedback: 'drawer.help_and_feedback',
    logout: 'drawer.logout',
    version: 'drawer.version',
  },
  deeplink: { screen: 'deeplink.screen' },
  /** A screen whose code is still on its way, or could not be fetched. */
  lazy: { loading: 'lazy.loading', error: 'lazy.error', retry: 'lazy.retry' },
  update: { modal: 'update.modal', button: 'update.button' },
  /** The screen of a tab that does not hold the device database. */
  tabGate: { screen: 'tab_gate.screen', useHere: 'tab_gate.use_here' },
  // Shared components.
  termsButton: 'terms_button',
  textField: { passwordEye: 'text_field.password.eye' },
  modalAlert: { root: 'modal_alert', close: 'modal_alert.close' },
  tarselAlert: { root: 'tarsel_alert', button: 'tarsel_alert.button' },
  songRow: {
    of: numbered('song_row'),
    more: (id: number | string) => `song_row.${id}.more`,
    /** Any song row, by its own id. */
    any: /^song_row\.\d+$/,
    /** A row's download mark: "none", "download", "done" or "error". */
    mark: (id: number | string, status: string) => `song_row.${id}.mark.${status}`,
    /** Any row's drag handle. */
    anyIcon: /^song_row\..*\.icon$/,
    /** Any element of a row but its drag handle and its more button. */
    anyButIconOrMore: /^song_row\.(?!.*\.(icon|more)$)/,
  },
  volumeSlider: 'volume_slider',
  playlistPlay: 'playlist_play',
  suggestMusic: { button: 'suggest_music.button' },
  /** The test pages' own output. */
  testPages: { opened: 'opened' },
  uikit: {
    section: numbered('uikit'),
    gallery: 'uikit.gallery',
    songs: 'uikit.songs',
    openModal: 'uikit.open.modal',
    openTarsel: 'uikit.open.tarsel',
    fieldPassword: 'uikit.field.password',
    fieldPhone: 'uikit.field.phone',
  },
  // Signed out.
  welcome: {
    screen: 'welcome.screen',
    logo: 'welcome.logo',
    signIn: 'welcome.sign_in',
    signUp: 'welcome.sign_up',
    apple: 'welcome.apple',
    facebook: 'welcome.facebook',
  },
  /** The development stand-in of the sign-in providers' own pages. */
  signInStandIn: {
    root: 'sign_in_stand_in',
    name: 'sign_in_stand_in.name',
    email: 'sign_in_stand_in.email',
    continue: 'sign_in_stand_in.continue',
    cancel: 'sign_in_stand_in.cancel',
    fail: 'sign_in_stand_in.fail',
  },
  signIn: {
    screen: 'sign_in.screen',
    email: 'sign_in.email',
    password: 'sign_in.password',
    submit: 'sign_in.submit',
    forgotPassword: 'sign_in.forgot_password',
  },
  emailSignUp: {
    screen: 'email_sign_up.screen',
    /** A field by its name: "name", "email", "confirm_email", "phone" or "password". */
    field: numbered('email_sign_up'),
    name: 'email_sign_up.name',
    email: 'email_sign_up.email',
    confirmEmail: 'email_sign_up.confirm_email',
    phone: 'email_sign_up.phone',
    password: 'email_sign_up.password',
    terms: 'email_sign_up.terms',
    submit: 'email_sign_up.submit',
  },
  forgotPassword: {
    screen: 'forgot_password.screen',
    email: 'forgot_password.email',
    submit: 'forgot_password.submit',
  },
  // The development backend's page that the recovery e-mail's link opens.
  resetPassword: {
    password: 'reset_password.password',
    confirmation: 'reset_password.confirmation',
    submit: 'reset_password.submit',
    error: 'reset_password.error',
    done: 'reset_password.done',
    expired: 'reset_password.expired',
  },
  changePassword: {
    screen: 'change_password.screen',
    current: 'change_password.current',
    new: 'change_password.new',
    confirmation: 'change_password.confirmation',
    submit: 'change_password.submit',
  },
  deleteAccount: {
    screen: 'delete_account.screen',
    feedback: 'delete_account.feedback',
    submit: 'delete_account.submit',
  },
  profile: {
    screen: 'profile.screen',
    greeting: 'profile.greeting',
    /** A step by its value: "instrument", "instruments", "genres" or "level". */
    step: numbered('profile.step'),
    /** The button that scrolls to a step, by the step's index. */
    next: numbered('profile.next'),
    email: 'profile.email',
    finish: 'profile.finish',
    logout: 'profile.logout',
  },
  /** A chip of a picker step, by its option id. */
  pickerItem: numbered('picker_item'),
  myAccount: {
    screen: 'my_account.screen',
    /** A menu entry by the route it opens. */
    entry: numbered('my_account'),
  },
  myData: {
    screen: 'my_data.screen',
    name: 'my_data.name',
    email: 'my_data.email',
    phone: 'my_data.phone',
    save: 'my_data.save',
  },
  avatar: {
    button: 'avatar.button',
    image: 'avatar.image',
    initials: 'avatar.initials',
    placeholder: 'avatar.placeholder',
  },
  settings: {
    screen: 'settings.screen',
    /** A switch by its setting key: "autoplay" or "push_notification". */
    switch: numbered('settings.switch'),
  },
  referralProgram: {
    screen: 'referral_program.screen',
    whatsapp: 'referral_program.whatsapp',
    copy: 'referral_program.copy',
    share: 'referral_program.share',
  },
  // Web pages.
  web: {
    /** The page view of a web route: "web", "video", "licence", ... */
    of: numbered('web'),
    frame: 'web.frame',
    loading: 'web.loading',
    helpAndFeedback: 'web.help_and_feedback',
    termsOfUse: 'web.terms_of_use',
  },
  // Catalogue.
  home: {
    screen: 'home.screen',
    header: 'home.header',
    headerMenu: 'home.header.menu',
    headerSearch: 'home.header.search',
    banner: 'home.banner',
    greeting: 'home.greeting',
    magazine: 'home.magazine',
    category: numbered('home.category'),
    categoryItem: (category: number, item: number) => `home.category.${category}.item.${item}`,
    genre: numbered('home.genre'),
    offer: numbered('home.offer'),
    startHere: (image: string) => `home.start_here.${image}`,
    recentlyAdded: 'home.recently_added',
    recentlyAddedSeeAll: 'home.recently_added.see_all',
    confirmEmail: {
      root: 'home.confirm_email',
      field: 'home.confirm_email.field',
      send: 'home.confirm_email.send',
      resend: 'home.confirm_email.resend',
      count: 'home.confirm_email.count',
      close: 'home.confirm_email.close',
    },
  },
  recentlyAdded: { screen: 'recently_added.screen', header: 'recently_added.header' },
  artist: { songs: 'artist.songs' },
  favorites: { screen: 'favorites.screen' },
  genre: { screen: 'genre.screen', artist: numbered('genre.artist') },
  groupList: { screen: 'group_list.screen', playlist: numbered('group_list.playlist') },
  playlist: { screen: 'playlist.screen' },
  offer: { frame: 'offer.frame' },
  pdf: { screen: 'pdf.screen', frame: 'pdf.frame' },
  search: {
    screen: 'search.screen',
    icon: 'search.icon',
    bar: 'search.bar',
    filterGenres: 'search.filter.genres',
    bpmLow: 'search.bpm.low',
    bpmHigh: 'search.bpm.high',
    bpmTrack: 'search.bpm.track',
  },
  searchResults: { screen: 'search_results.screen', bar: 'search_results.bar' },
  splitter: {
    screen: 'tarsel_splitter.screen',
    sendNewSong: 'splitter.send_new_song',
    list: 'splitter.list',
    listFailed: 'splitter.list_failed',
  },
  newSong: { file: 'new_song.file', stems: numbered('new_song.stems'), send: 'new_song.send' },
  songActions: { screen: 'song_actions.screen', delete: 'song_actions.delete' },
  notificationBell: { of: numbered('notification_bell'), any: /^notification_bell\./ },
  notificationCenter: {
    screen: 'notification_center.screen',
    row: numbered('notification_center.row'),
    anyRow: /^notification_center\.row\./,
  },
  suggests: {
    screen: 'suggests.screen',
    title: 'suggests.title',
    artist: 'suggests.artist',
    version: 'suggests.version',
    send: 'suggests.send',
    success: 'suggests.success',
    info: 'suggests.info',
    infoClose: 'suggests.info.close',
  },
  localSongs: {
    screen: 'local_songs.screen',
    new: 'local_songs.new',
    editor: 'local_song.screen',
    name: 'local_song.name',
    artist: 'local_song.artist',
    addTrack: 'local_song.add_track',
    tracks: 'local_song.tracks',
    save: 'local_song.save',
    list: 'local_songs.list',
    player: 'player_player.screen',
    songs: 'player_player.songs',
    autoplay: 'player.controls.autoplay',
    timer: 'player_timer.screen',
    timerName: 'player_timer.name',
    timerValue: 'player_timer.value',
    tutorial: 'tutorial.screen',
    tutorialCarousel: 'tutorial.carousel',
    /** A picture of the tutorial, by its name ("tutorial_1", ...). */
    tutorialSlide: numbered('tutorial.slide'),
  },
  // Player.
  player: {
    screen: 'player.screen',
    loadError: 'player.load_error',
    mixer: {
      /** Any row of the mixer, by its track's id. */
      anyTrack: /^player\.mixer\.track\./,
      /** A track's buffering bar. */
      anyBuffer: /\.buffer$/,
      /** A track's mark of a stem that failed to load. */
      anyFailed: /\.failed$/,
    },
    playlist: 'player.playlist',
    review: 'player.review',
    controls: {
      root: 'player.controls',
      options: 'player.controls.options',
      action: 'player.controls.action',
      waiting: 'player.controls.waiting',
      position: 'player.controls.position',
      elapsed: 'player.controls.elapsed',
      duration: 'player.controls.duration',
      songName: 'player.controls.song_name',
      artistName: 'player.controls.artist_name',
      favorite: 'player.controls.favorite',
      repeat: 'player.controls.repeat',
      skipNext: 'player.controls.skip_next',
      skipPrevious: 'player.controls.skip_previous',
      loadError: 'player.controls.load_error',
    },
    header: {
      pitch: 'player.header.pitch',
      lyrics: 'player.header.lyrics',
      playlist: 'player.header.playlist',
      mixerMode: 'player.header.mixer_mode',
      /** A picker ("pitch" or "rate"), its wheel and the overlay that closes it. */
      picker: numbered('player.header'),
      wheel: (picker: string) => `player.header.${picker}.wheel`,
      overlay: (picker: string) => `player.header.${picker}.overlay`,
    },
  },
  // Library.
  playLists: {
    screen: 'play_lists.screen',
    new: 'play_lists.new',
    /** Any playlist row, by its playlist's id. */
    anyRow: /^play_lists\.row\.\d+$/,
    stored: (id: number | string) => `play_lists.row.${id}.stored`,
    anyStored: /\.stored$/,
    anyMore: /\.more$/,
    storedUnread: 'play_lists.stored_unread',
  },
  userPlaylist: {
    screen: 'user_playlist.screen',
    /** A header control: "download", "stop", "stored" or "edit". */
    header: numbered('user_playlist.header'),
    removeAlertButton: 'user_playlist.remove_alert.button',
  },
  playlistOptions: {
    screen: 'playlist_options.screen',
    remove: 'playlist_options.remove',
    removeAlertButton: 'playlist_options.remove_alert.button',
  },
  playlistForm: {
    name: 'playlist_form.name',
    submit: 'playlist_form.submit',
    cancel: 'playlist_form.cancel',
    delete: 'playlist_form.delete',
  },
  songOptions: {
    screen: 'song_options.screen',
    name: 'song_options.name',
    artist: 'song_options.artist',
    add: 'song_options.add',
    picker: 'song_options.picker',
    pickerNew: 'song_options.picker.new',
    pickerPlaylist: numbered('song_options.picker.playlist'),
    preset: 'song_options.preset',
    remove: 'song_options.remove',
    removeOffline: 'song_options.remove_offline',
    share: 'song_options.share',
  },
  offlinePlayer: { screen: 'offline_player.screen' },
  playerFree: {
    screen: 'player_free.screen',
    notice: 'player_free.notice',
    noticeButton: 'player_free.notice.button',
  },
} as const
