import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { type ComponentProps } from 'react'
import { useTranslation } from 'react-i18next'
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native'

import { useLogScreen } from '@/analytics/useLogScreen'
import { Background, Palette, Text } from '@/ui'

import { useReferralProgram } from './useReferralProgram'

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name']

type ShareRowProps = {
  icon: IconName
  iconColor?: string
  label: string
  onPress: () => void
  testID: string
}

function ShareRow({
  icon,
  iconColor = Palette.white.light,
  label,
  onPress,
  testID,
}: ShareRowProps) {
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={26} color={iconColor} />
      <Text typography="body" style={styles.rowLabel}>
        {label}
      </Text>
    </TouchableOpacity>
  )
}

export default function ReferralProgram() {
  useLogScreen()
  const { t } = useTranslation()
  const { sendWhatsApp, copyLink, shareOtherWays } = useReferralProgram()
  return (
    <Background>
      <ScrollView contentContainerStyle={styles.content} testID="referral_program.screen">
        <MaterialCommunityIcons
          name="ticket-percent-outline"
          size={72}
          color={Palette.white.light}
        />
        <Text typography="title1" style={styles.title}>
          {t('Referral to a friend')}
        </Text>
        <Text typography="body" style={styles.text}>
          {t(
            'How about helping your friend not to get discouraged from playing? With your indication, he gets an exclusive band too!',
          )}
        </Text>
        <View style={styles.band}>
          <Text typography="headline" style={styles.bandText}>
            {`${t('Share the Tarsel')}:`.toUpperCase()}
          </Text>
        </View>
        <ShareRow
          icon="whatsapp"
          iconColor="#25d366"
          label="WhatsApp"
          onPress={() => void sendWhatsApp()}
          testID="referral_program.whatsapp"
        />
        <ShareRow
          icon="link-variant"
          label={t('Copy referral link')}
          onPress={() => void copyLink()}
          testID="referral_program.copy"
        />
        <ShareRow
          icon="share-variant"
          label={t('Other ways')}
          onPress={() => void shareOtherWays()}
          testID="referral_program.share"
        />
      </ScrollView>
    </Background>
  )
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { marginTop: 12, textAlign: 'center', color: Palette.white.light },
  text: { marginTop: 12, textAlign: 'center', color: Palette.white.light },
  band: {
    alignSelf: 'stretch',
    marginVertical: 20,
    paddingVertical: 10,
    backgroundColor: Palette.primary.dark,
  },
  bandText: { textAlign: 'center', color: Palette.white.light },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 6,
    padding: 14,
    borderRadius: 12,
    backgroundColor: Palette.background.light,
  },
  rowLabel: { marginLeft: 12, color: Palette.white.light },
})
