import { useQuery } from '@apollo/client'
import { useTranslation } from 'react-i18next'
import { ScrollView, StyleSheet, View } from 'react-native'

import { useLogScreen } from '@/analytics/useLogScreen'
import { USER, type UserQueryData, type UserRecord } from '@/data/documents'
import { Background, Button, PHONE_FIELD, TextField } from '@/ui'

import { UserAvatar } from './UserAvatar'
import { useMyData } from './useMyData'

function MyDataForm({ user }: { user: UserRecord | null }) {
  const { t } = useTranslation()
  const { name, email, phone, setName, setEmail, setPhone, loading, onSave } = useMyData(user)
  return (
    <>
      <TextField
        icon="account"
        placeholder={t('Name')}
        secureTextEntry={false}
        value={name ?? ''}
        onChangeValue={setName}
        testID="my_data.name"
      />
      <TextField
        icon="email"
        placeholder={t('Email')}
        keyboardType="email-address"
        autoCapitalize="none"
        secureTextEntry={false}
        value={email ?? ''}
        onChangeValue={setEmail}
        testID="my_data.email"
      />
      <TextField
        name={PHONE_FIELD}
        icon="cellphone"
        placeholder={t('phone')}
        returnKeyType="next"
        keyboardType="number-pad"
        autoCapitalize="none"
        autoFocus={false}
        secureTextEntry={false}
        submitBehavior="submit"
        value={phone ?? ''}
        onChangeField={(_, text) => setPhone(text)}
        testID="my_data.phone"
      />
      <Button
        text={t('Save')}
        loading={loading}
        onPress={() => void onSave()}
        testID="my_data.save"
      />
    </>
  )
}

export default function MyData() {
  useLogScreen()
  const { data } = useQuery<UserQueryData>(USER)
  const user = data?.user ?? null
  return (
    <Background>
      <ScrollView contentContainerStyle={styles.content} testID="my_data.screen">
        <View style={styles.avatar}>{user ? <UserAvatar user={user} /> : null}</View>
        {/* Keyed by the user so the fields fill once the cached user is there. */}
        <MyDataForm key={user?.id ?? 'none'} user={user} />
      </ScrollView>
    </Background>
  )
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingTop: 85, paddingBottom: 30 },
  avatar: { marginBottom: 24 },
})
