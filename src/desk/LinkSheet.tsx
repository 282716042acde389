/*
 * Shows one ordering link in three forms, as a QR picture, as selectable text and as a shared
 * message, and opens a separate poster page. The link and the poster address are both built from
 * the same web host and rid. Apart from those, the only state is whether the picture failed, so
 * sharing and the poster do not depend on the picture loading. The parent decides when the sheet
 * goes: closing only calls onClose.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import { messageOr } from '../core/errors';
import { getRid } from '../core/rid';
import { SETTINGS } from '../platform/settings';
import { COLORS } from '../core/theme';
import { Alert } from '../platform/alerts';
import { openURL } from '../platform/links';
import { share } from '../platform/share';
import { orderLink, posterLink, qrImageUrl, shareText } from './broadcastModel';
import { Sheet } from '../platform/sheet';

/** The restaurant's web ordering link: its QR code, its text, sharing it and the printable poster. */
export function LinkSheet({ onClose }: { onClose: () => void }) {
  // Read once per render and used for both addresses, so the order link and the poster name the
  // same restaurant.
  const rid = getRid();
  // The picture, the text and the shared message all take this one string, so what is scanned
  // cannot differ from what is read or sent. It has the form webHost/go.html?r=rid.
  const link = orderLink(SETTINGS.webHost, rid);
  // A picture that does not load leaves the links usable, without it.
  const [qrFailed, setQrFailed] = useState(false);

  // A rejected share is caught here, since the press handler awaits nothing; the alert shows a
  // message drawn from the error, or "Partage impossible" as the fallback.
  const shareLink = () =>
    void share.shareText(shareText(link)).catch((e: unknown) => Alert.alert('📤 Partager le lien', messageOr(e, 'Partage impossible')));
  // A page that cannot be opened is ignored without a message: the sheet stays as it is and the
  // button can be pressed again.
  const openPoster = () => void openURL(posterLink(SETTINGS.webHost, rid)).catch(() => undefined);

  // The sheet is visible whenever it is mounted, so the parent must stop rendering it on onClose.
  // Nothing sets qrFailed back to false: after one failed load the picture stays away until the
  // component is mounted anew.
  return (
    <Sheet transparent animationType="slide" visible onRequestClose={onClose} {...a11y('dialog', { label: 'App de commande' })}>
      <View style={styles.dim}>
        <View style={styles.sheet} testID="link-sheet">
          <Text style={styles.title}>📱 App de commande</Text>
          <Text style={styles.soft}>Le client scanne ce code : sur Android on lui propose l'application, sur iPhone la commande en ligne.</Text>
          {qrFailed ? null : (
            <Image
              source={{ uri: qrImageUrl(SETTINGS.qrImageService, link) }}
              style={styles.qr}
              onError={() => setQrFailed(true)}
              testID="link-qr"
              {...a11y('img', { label: 'QR code du lien de commande' })}
            />
          )}
          <Text style={styles.link} selectable testID="link-text">
            {link}
          </Text>
          <Pressable onPress={shareLink} style={styles.button} testID="link-share" {...a11y('button', { label: 'Partager le lien' })}>
            <Text style={styles.buttonText}>📤 Partager le lien</Text>
          </Pressable>
          <Pressable onPress={openPoster} style={[styles.button, styles.secondary]} testID="link-poster" {...a11y('button', { label: 'Affiche A4 à imprimer' })}>
            <Text style={[styles.buttonText, styles.secondaryText]}>🖨️ Affiche A4 à imprimer</Text>
          </Pressable>
          <Pressable onPress={onClose} style={styles.close} testID="link-close" {...a11y('button', { label: 'Fermer' })}>
            <Text style={styles.closeText}>Fermer</Text>
          </Pressable>
          <Text style={styles.hint}>💡 Ouvre l'affiche sur un ordinateur pour l'imprimer (vitrine, comptoir, boîtes)</Text>
        </View>
      </View>
    </Sheet>
  );
}

/**
 * The dim layer fills the transparent sheet and pushes the panel to the bottom edge. In the poster
 * button, secondary comes after button in the style array, so it replaces only the background and
 * keeps the shape.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: COLORS.card, borderTopLeftRadius: 18, borderTopRightRadius: 18, padding: 16, gap: 10, alignItems: 'stretch' },
  title: { fontSize: 19, fontWeight: '800', color: COLORS.text },
  soft: { fontSize: 13, color: COLORS.textSoft },
  qr: { width: 220, height: 220, alignSelf: 'center', backgroundColor: COLORS.white },
  link: { fontSize: 13, color: COLORS.patron, textAlign: 'center' },
  button: { backgroundColor: COLORS.patron, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: COLORS.white, fontWeight: '800', fontSize: 15 },
  secondary: { backgroundColor: COLORS.patronSoft },
  secondaryText: { color: COLORS.patron },
  close: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 20 },
  closeText: { fontSize: 15, fontWeight: '700', color: COLORS.primary },
  hint: { fontSize: 12, color: COLORS.textSoft, textAlign: 'center' },
});
