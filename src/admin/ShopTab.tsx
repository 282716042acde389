/*
 * Edits the shop's name, pictures, contact details, sales locations and kiosk options, and shows
 * the link that opens the kiosk. Values are read from the shared draft and changes go back through
 * edit; the save buttons then receive the parent's save function. The location section depends on
 * the weekly schedule in the same draft, with one block for each town found there. The kiosk link
 * is built from settings and the restaurant id instead, and is shown both as text and as a QR
 * image. Printer settings close the page and take the restaurant name from the draft.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import { getRid } from '../core/rid';
import { SETTINGS } from '../platform/settings';
import { COLORS, SIZES } from '../core/theme';
import { Alert } from '../platform/alerts';
import { pickImage } from '../platform/imagePicker';
import { PrinterSettings } from '../printing/PrinterSettings';
import { pictureUri } from '../logic/menuItem';
import { BOARD_SIZES, brandImageRequest, editLocation, kioskLink, kioskQrUrl, locationOf, type BrandImage } from './shopModel';
import { bindText, Chip, Field, Hint, Label, Rule, SaveButton, settingsStyles, SwitchRow, type TabProps, Title } from './settingsParts';
import { tourCities } from './settingsRecord';

/**
 * Serves as the visible text of the empty banner tile and as the start of its accessibility label.
 * Once a picture is set, the tile shows the image and its label becomes the shorter "Choisir
 * l'image d'accueil".
 */
const HERO_HINT = '🌄 Choisir une photo (cuisine, produits, devanture…)';

/**
 * No state is kept here, so whatever the fields show is the draft as last edited, saved or not.
 * Both save buttons receive the same save function: neither is restricted here to the fields above
 * it, and an unsaved change to the shop name is not held back when the kiosk button is pressed.
 */
export function ShopTab({ draft, edit, save }: TabProps) {
  // Taken from the draft, so a town typed into the schedule counts before it is saved. Each name
  // is both a React key and the lookup key into salesLocations, so the list has to contain it
  // once. With no towns, the whole location section is left out.
  const towns = tourCities(draft.weeklySchedule);
  // The selectable text and the QR image both use this one value, so typing the link and scanning
  // it lead to the same page. It does not depend on the draft, so editing or saving the form
  // leaves it unchanged.
  const link = kioskLink(SETTINGS.webHost, getRid());

  // The picker opens within the press: a browser shows its file dialog only then.
  const pickBrandImage = (kind: BrandImage) =>
    void pickImage(brandImageRequest(kind)).then((result) => {
      // Only a refused permission raises an alert. Any other result without picture data, such as
      // a closed picker, leaves the draft as it was. A picked image goes into exactly one field:
      // for kind 'hero' and data 'abc' the patch is { heroBase64: 'abc' }, and the logo is not
      // mentioned. The picture then waits in the draft until a save.
      if (result.kind === 'denied') Alert.alert('Permission requise', "Autorise l'accès à la galerie.");
      else if (result.kind === 'picked' && result.base64 !== '') edit(kind === 'logo' ? { logoBase64: result.base64 } : { heroBase64: result.base64 });
    });

  // Removing a picture writes null, which brings back the placeholder and hides the remove button.
  // The table-number switch appears only while eating in is offered; switching that off sends a
  // patch without serviceTables, so the earlier choice is not reset by it. For the exit code,
  // number-pad only selects a keyboard and does not filter pasted text, while maxLength stops the
  // input at 8 characters.
  return (
    <View>
      <Title>🎨 Ma boutique</Title>
      <Hint>Nom, logo et image d&apos;accueil — c&apos;est ce que VOS clients voient dans l&apos;app et sur le site.</Hint>

      <Label>Nom du restaurant</Label>
      <Field
        {...bindText(draft, edit, 'restaurantName')}
        placeholder="Ex : Pizza Nino, Chez Marco"
        testID="shop-name"
        name="Nom du restaurant"
      />

      <Label>🖼️ Logo (carré)</Label>
      <View style={settingsStyles.row}>
        <Pressable onPress={() => pickBrandImage('logo')} style={styles.logoTile} testID="shop-logo-tile" {...a11y('button', { label: 'Choisir un logo' })}>
          {draft.logoBase64 ? <Image source={{ uri: pictureUri(draft.logoBase64) }} style={styles.fill} testID="shop-logo" /> : <Text style={styles.tileEmoji}>🖼️</Text>}
        </Pressable>
        <View style={styles.links}>
          <Pressable onPress={() => pickBrandImage('logo')} testID="shop-logo-choose" {...a11y('button', { label: 'Choisir un logo' })}>
            <Text style={settingsStyles.link}>Choisir un logo</Text>
          </Pressable>
          {draft.logoBase64 && (
            <Pressable onPress={() => edit({ logoBase64: null })} testID="shop-logo-remove" {...a11y('button', { label: 'Retirer le logo' })}>
              <Text style={settingsStyles.danger}>🗑️ Retirer</Text>
            </Pressable>
          )}
        </View>
      </View>

      <Label>🌄 Image d&apos;accueil (bannière large)</Label>
      <Pressable onPress={() => pickBrandImage('hero')} style={styles.heroTile} testID="shop-hero-tile" {...a11y('button', { label: draft.heroBase64 ? "Choisir l'image d'accueil" : `${HERO_HINT} : image d'accueil` })}>
        {draft.heroBase64 ? (
          <Image source={{ uri: pictureUri(draft.heroBase64) }} style={styles.fill} resizeMode="cover" testID="shop-hero" />
        ) : (
          <Text style={styles.tileText}>{HERO_HINT}</Text>
        )}
      </Pressable>
      {draft.heroBase64 && (
        <Pressable onPress={() => edit({ heroBase64: null })} style={styles.spaced} testID="shop-hero-remove" {...a11y('button', { label: "Retirer l'image d'accueil" })}>
          <Text style={settingsStyles.danger}>🗑️ Retirer l&apos;image d&apos;accueil</Text>
        </Pressable>
      )}

      <Label>📞 Téléphone</Label>
      <Field
        {...bindText(draft, edit, 'restaurantPhone')}
        placeholder="06 12 34 56 78"
        keyboardType="phone-pad"
        testID="shop-phone"
        name="Téléphone"
      />
      <Label>📍 Adresse / lieu de retrait</Label>
      <Field
        {...bindText(draft, edit, 'restaurantAddress')}
        placeholder="12 rue de la Gare, 59190 Hazebrouck"
        testID="shop-address"
        name="Adresse / lieu de retrait"
      />

      {towns.length > 0 && (
        <View testID="shop-locations">
          <Rule />
          <Title>📍 Emplacement de chaque point de vente</Title>
          <Hint>
            Pour chaque ville de votre tournée, indiquez l&apos;adresse exacte. Le client la verra à la commande, avec un bouton « Itinéraire GPS » pile au bon endroit (fini les erreurs de lieu).
          </Hint>
          {towns.map((town) => {
            // Either part of a location may be missing or hold something other than text. The
            // typeof checks below turn such a value into '', so the inputs always receive a
            // string.
            const entry = locationOf(draft.salesLocations, town);
            // Both inputs pass edit a function, so the change is built on the draft it is given,
            // not on the one captured at render. Typing an address for Hazebrouck calls
            // editLocation with that town, 'address' and the text; the second input does the same
            // with 'mapUrl'. Capitalisation and autocorrection are off for the link because either
            // could alter a URL.
            return (
              <View key={town} style={styles.location} testID={`location-${town}`}>
                <Text style={styles.town}>{`🏙️ ${town}`}</Text>
                <Field
                  value={typeof entry.address === 'string' ? entry.address : ''}
                  onChangeText={(v) => edit((d) => ({ salesLocations: editLocation(d.salesLocations, town, 'address', v) }))}
                  placeholder="Ex : Place de l'église, face à la mairie"
                  name={`Adresse à ${town}`}
                />
                <Field
                  value={typeof entry.mapUrl === 'string' ? entry.mapUrl : ''}
                  onChangeText={(v) => edit((d) => ({ salesLocations: editLocation(d.salesLocations, town, 'mapUrl', v) }))}
                  placeholder="Lien Google Maps (facultatif)"
                  autoCapitalize="none"
                  autoCorrect={false}
                  style={styles.spaced}
                  name={`Lien de carte pour ${town}`}
                />
              </View>
            );
          })}
        </View>
      )}

      <SaveButton label="💾 Sauvegarder ma boutique" save={save} testID="save-shop" />
      <Hint>Le site et l&apos;app client se mettent à jour immédiatement après la sauvegarde.</Hint>

      <Rule />
      <Title>🖥️ Borne de commande</Title>
      <Hint>Choisissez ce que la borne propose au client, puis appuyez sur Enregistrer.</Hint>
      <SwitchRow label="Proposer « Sur place » 🍽️" value={draft.serviceSurPlace} onChange={(serviceSurPlace) => edit({ serviceSurPlace })} testID="kiosk-sur-place" />
      {draft.serviceSurPlace && (
        <SwitchRow label="Demander le n° de table" value={draft.serviceTables} onChange={(serviceTables) => edit({ serviceTables })} testID="kiosk-tables" />
      )}
      <SwitchRow label="Proposer « À emporter » 🥡" value={draft.serviceEmporter} onChange={(serviceEmporter) => edit({ serviceEmporter })} testID="kiosk-emporter" />
      <Label>🔠 Taille de l&apos;affichage des commandes</Label>
      <Hint>Sur la borne : prêtes en grand, en préparation moyen, reçues petit.</Hint>
      <View style={settingsStyles.chips}>
        {BOARD_SIZES.map((size) => (
          <Chip key={size.value} label={size.label} chosen={draft.borneBoardSize === size.value} onPress={() => edit({ borneBoardSize: size.value })} testID={`board-size-${size.value}`} />
        ))}
      </View>
      <Label>🔒 Code de sortie (facultatif)</Label>
      <Field
        {...bindText(draft, edit, 'borneExitPin')}
        placeholder="Laisse vide si la tablette ne sert qu'à la borne"
        keyboardType="number-pad"
        maxLength={8}
        testID="kiosk-exit-pin"
        name="Code de sortie"
      />
      <SaveButton label="💾 Enregistrer la borne" save={save} testID="save-kiosk" />

      <Label>🔗 Lien de la borne (pour Fully Kiosk)</Label>
      <Hint>Colle ce lien dans « Start URL » de Fully Kiosk. Appui long sur le lien → « Copier ».</Hint>
      <View style={styles.linkBox}>
        <Text selectable style={styles.linkText} testID="kiosk-link">
          {link}
        </Text>
      </View>
      <Label>📱 …ou scannez ce QR avec la tablette</Label>
      <View style={styles.qrTile}>
        <Image source={{ uri: kioskQrUrl(SETTINGS.qrImageService, link) }} style={styles.qr} testID="kiosk-qr" {...a11y('img', { label: 'QR code du lien de la borne' })} />
      </View>

      <Rule />
      <PrinterSettings restoName={draft.restaurantName} />
    </View>
  );
}

/**
 * The fill style takes its size from the tile around it, so both picture tiles need a fixed
 * height: a 96-point logo tile with 2-point borders leaves 92 by 92 for the image. Clipping the
 * overflow keeps the picture inside the rounded corners. The QR tile measures 190 + 2 × 10 + 2 × 1
 * = 212 points across, and its white padding gives the code the light margin that scanners need.
 */
const styles = StyleSheet.create({
  logoTile: { width: 96, height: 96, borderRadius: 16, borderWidth: 2, borderStyle: 'dashed', borderColor: COLORS.border, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  heroTile: { height: 140, borderRadius: 16, borderWidth: 2, borderStyle: 'dashed', borderColor: COLORS.border, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  tileEmoji: { fontSize: 34 },
  tileText: { color: COLORS.textSoft, fontSize: SIZES.texte, textAlign: 'center', padding: 12 },
  links: { gap: 10 },
  spaced: { marginTop: 8 },
  location: { marginTop: 12 },
  town: { fontWeight: '700', color: COLORS.text, marginBottom: 6 },
  linkBox: { backgroundColor: '#EEEEEE', borderRadius: 10, padding: 10 },
  linkText: { fontSize: SIZES.petit, color: COLORS.text },
  qrTile: { alignSelf: 'center', backgroundColor: COLORS.white, borderRadius: 16, padding: 10, borderWidth: 1, borderColor: COLORS.border },
  qr: { width: 190, height: 190 },
});
