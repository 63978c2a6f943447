import { type ReactNode, useState } from 'react'
import { I18nextProvider } from 'react-i18next'
import { StyleSheet, View } from 'react-native'
import { GestureHandlerRootView } from 'react-native-gesture-handler'

import { i18n } from '@/data/i18n'
import {
  AlertCustom,
  Background,
  Bannered,
  Button,
  getNativeSource,
  HeaderRight,
  Label,
  ListItem,
  ModalAlert,
  MoreButton,
  Palette,
  PHONE_FIELD,
  SongRowProvider,
  Songs,
  SongsTemplate,
  SpinnerWithIcon,
  TarselAlert,
  Text,
  TextField,
  type SongListItem,
} from '@/ui'

const songs: SongListItem[] = [
  { id: 1, name: 'Blue Harbour', duration: '03:41', artist: { name: 'Ana Lima' } },
  {
    id: 2,
    name: 'Midnight Train to Nowhere, Extended',
    duration: '05:02',
    artist: { name: 'The Rails' },
    downloadStatus: 'done',
  },
  {
    id: 3,
    name: 'Paper Moon',
    duration: '02:58',
    artist: { name: 'Bia' },
    downloadStatus: 'download',
  },
  { id: 4, name: 'Rust', duration: '04:10', artist: { name: 'Cato' }, downloadStatus: 'error' },
  { id: 5, name: 'Low Tide', duration: '03:05', artist: { name: 'Dora' }, downloadStatus: 'none' },
]

function Section({
  title,
  children,
  testID,
}: {
  title: string
  children: ReactNode
  testID: string
}) {
  return (
    <View style={styles.section} testID={testID}>
      <Label>{title}</Label>
      {children}
    </View>
  )
}

type OpenAlert = 'modal' | 'tarsel' | 'custom' | null

export function UikitGallery() {
  const [phone, setPhone] = useState('')
  const [password, setPassword] = useState('secret')
  const [order, setOrder] = useState(songs.slice(0, 3))
  const [open, setOpen] = useState<OpenAlert>(null)
  const setOpenModal = (value: boolean) => setOpen(value ? open : null)

  return (
    <I18nextProvider i18n={i18n}>
      <SongRowProvider value={{ processing: false, playlistIdInProgress: '' }}>
        <GestureHandlerRootView style={styles.root}>
          <View style={styles.columns} testID="uikit.gallery">
            <View style={styles.column}>
              <Section title="Text" testID="uikit.text">
                <Text typography="title1" style={styles.light}>
                  Title one
                </Text>
                <Text style={styles.light}>Headline by default</Text>
                <Text typography="caption1" style={styles.grey}>
                  Caption one
                </Text>
              </Section>
              <Section title="Buttons" testID="uikit.buttons">
                <Button text="Play" onPress={() => undefined} testID="uikit.button.primary" />
                <Button text="Disabled" disabled />
                <Button text="Loading" loading />
                <Button text="Background" color="background" />
                <Button text="Facebook" color="#3b5998" />
                <Button text="Outline" color="outline" />
              </Section>
              <Section title="Alerts" testID="uikit.alerts">
                <Button
                  text="Modal alert"
                  color="outline"
                  onPress={() => setOpen('modal')}
                  testID="uikit.open.modal"
                />
                <Button
                  text="Tarsel alert"
                  color="outline"
                  onPress={() => setOpen('tarsel')}
                  testID="uikit.open.tarsel"
                />
                <Button
                  text="Custom alert"
                  color="outline"
                  onPress={() => setOpen('custom')}
                  testID="uikit.open.custom"
                />
              </Section>
            </View>
            <View style={styles.column}>
              <Section title="Text fields" testID="uikit.fields">
                <TextField
                  icon="email"
                  placeholder="E-mail"
                  secureTextEntry={false}
                  onChangeValue={() => undefined}
                  testID="uikit.field.email"
                />
                <View style={styles.gap} />
                <TextField
                  icon="lock"
                  name="password"
                  iconRight
                  value={password}
                  placeholder="Password"
                  onChangeField={(_, value) => setPassword(value)}
                  testID="uikit.field.password"
                />
                <View style={styles.gap} />
                <TextField
                  label="Phone"
                  icon="phone"
                  name={PHONE_FIELD}
                  value={phone}
                  placeholder="Phone"
                  secureTextEntry={false}
                  keyboardType="phone-pad"
                  onChangeField={(_, value) => setPhone(value)}
                  testID="uikit.field.phone"
                />
                <View style={styles.gap} />
                <TextField placeholder="With an error" error secureTextEntry={false} />
              </Section>
              <Section title="Header and more" testID="uikit.icons">
                <View style={styles.row}>
                  <HeaderRight icon="content-save" onPress={() => undefined} />
                  <HeaderRight icon="trash-can-outline" disabled />
                  <MoreButton onPress={() => undefined} />
                  <SpinnerWithIcon />
                  <SpinnerWithIcon isStop />
                </View>
              </Section>
              <Section title="Background" testID="uikit.background">
                <View style={styles.frame}>
                  <Background>
                    <Text typography="title3" style={styles.centred}>
                      Over bg_login
                    </Text>
                  </Background>
                </View>
              </Section>
            </View>
            <View style={styles.column}>
              <Section title="Songs" testID="uikit.songs">
                <View style={styles.list}>
                  <Songs
                    data={songs}
                    onPress={() => undefined}
                    shouldHighLight={(song) => song.id === 1}
                  />
                </View>
              </Section>
              <Section title="Draggable" testID="uikit.draggable">
                <View style={styles.shortList}>
                  <Songs draggable data={order} onDragEnd={({ data }) => setOrder(data)} />
                </View>
              </Section>
              <Section title="Rows and template" testID="uikit.rows">
                <ListItem
                  id="row-loading"
                  text="Loading row"
                  description="spinner in place of the icon"
                  loading
                  disableMoreOptions
                />
                <View style={styles.template}>
                  <SongsTemplate data={[]} emptyText="No songs here yet" />
                </View>
              </Section>
            </View>
            <View style={styles.column}>
              <Section title="Bannered" testID="uikit.bannered">
                <View style={styles.bannered}>
                  <Bannered source={getNativeSource('artist_banner', 3)} text="Ana Lima">
                    <Text typography="subhead" style={styles.light}>
                      Content under the banner
                    </Text>
                  </Bannered>
                </View>
              </Section>
            </View>
          </View>
          <ModalAlert
            openModal={open === 'modal'}
            setOpenModal={setOpenModal}
            title="offline_alert"
            subTitle="offline_message"
            buttonTitle="ok"
            actionButton={() => setOpen(null)}
          />
          <TarselAlert
            openModal={open === 'tarsel'}
            setOpenModal={setOpenModal}
            title="warning"
            subTitle="you are without an internet connection"
          />
          <AlertCustom
            openModal={open === 'custom'}
            setOpenModal={setOpenModal}
            title="donwload song"
          />
        </GestureHandlerRootView>
      </SongRowProvider>
    </I18nextProvider>
  )
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background.dark },
  columns: { flex: 1, flexDirection: 'row', padding: 8 },
  column: { flex: 1, paddingHorizontal: 8 },
  section: { marginBottom: 8 },
  light: { color: Palette.white.light },
  grey: { color: Palette.white.main },
  centred: { color: Palette.white.light, textAlign: 'center', marginTop: 40 },
  gap: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  frame: { height: 200, borderRadius: 8, overflow: 'hidden' },
  list: { height: 270 },
  shortList: { height: 160 },
  template: { height: 150 },
  bannered: { height: 320 },
})
