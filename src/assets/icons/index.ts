// The home tab bar's icons, drawn by scripts/tabIcons.mjs.
import iconeInicio from './icone_inicio.png'
import iconeSplitter from './icone_splitter.png'
import iconeSuasPlaylists from './icone_suas_playlists.png'

export const icone_inicio = iconeInicio
export const icone_splitter = iconeSplitter
export const icone_suas_playlists = iconeSuasPlaylists
