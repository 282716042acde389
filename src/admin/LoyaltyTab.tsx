import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import { COLORS, SIZES } from '../core/theme';
import { cagnotteMaxTxt } from '../logic/wallet';
import { stepWithin } from './capacityModel';
import { addTier, cardVerdict, THRESHOLD, digitsNumber, tiersChosen, VISIT_CHOICES, WALLET_PERCENT, WELCOME_CHOICES } from './loyaltyModel';
import { bindText, Chip, Field, Hint, Label, SaveButton, settingsStyles, Stepper, type TabProps, Title } from './settingsParts';

export function LoyaltyTab({ draft, edit, ui, setUi, save }: TabProps) {
  const wallet = draft.loyaltyMode === 'wallet';
  const tiers = draft.walletTiers;
  const setTier = (i: number, field: 'min' | 'percent', typed: string) =>
    edit((d) => ({ walletTiers: d.walletTiers.map((t, j) => (j === i ? { ...t, [field]: digitsNumber(typed) } : t)) }));
  return (
    <View>
      <View style={settingsStyles.row}>
        <View style={styles.grow}>
          <Title>🎁 Carte de fidélité</Title>
        </View>
        <Switch
          value={draft.loyaltyEnabled}
          onValueChange={(loyaltyEnabled) => edit({ loyaltyEnabled })}
          trackColor={{ true: COLORS.patron, false: COLORS.border }}
          testID="loyalty-enabled"
          aria-label="Carte de fidélité"
        />
      </View>

      {draft.loyaltyEnabled && (
        <>
          <Label>Type de fidélité</Label>
          <View style={settingsStyles.chips}>
            <Chip label="🎁 Tampons" chosen={draft.loyaltyMode === 'stamps'} onPress={() => edit({ loyaltyMode: 'stamps' })} testID="mode-stamps" />
            <Chip label="💰 Cagnotte" chosen={wallet} onPress={() => edit({ loyaltyMode: 'wallet' })} testID="mode-wallet" />
          </View>

          {wallet ? (
            <>
              <Hint>{`💰 La cagnotte d'un client ne dépasse jamais ${cagnotteMaxTxt()} : au-delà, le surplus n'est pas crédité.`}</Hint>
              <Label>Type de cagnotte</Label>
              <View style={settingsStyles.chips}>
                <Chip label="% fixe" chosen={tiers.length === 0} onPress={() => edit({ walletTiers: [] })} testID="wallet-fixed" />
                <Chip label="📊 Paliers" chosen={tiers.length > 0} onPress={() => edit((d) => ({ walletTiers: tiersChosen(d.walletTiers) }))} testID="wallet-tiers" />
              </View>
              {tiers.length === 0 ? (
                <>
                  <Label>% du montant crédité en cagnotte</Label>
                  <Hint>Ex: 5 % → une commande de 20 € crédite 1 € dans la cagnotte du client.</Hint>
                  <Stepper
                    name="Pourcentage crédité"
                    value={`${draft.walletPercent} %`}
                    caption="de chaque commande"
                    onStep={(dir) => edit((d) => ({ walletPercent: stepWithin(d.walletPercent, dir, WALLET_PERCENT.low, WALLET_PERCENT.high) }))}
                    testID="wallet-percent"
                  />
                </>
              ) : (
                <>
                  <Label>Paliers de cagnotte</Label>
                  <Hint>Plus le client dépense, plus il gagne. Ex : dès 10 € → 2 %, dès 20 € → 4 %, dès 60 € → 6 %.</Hint>
                  {tiers.map((t, i) => (
                    <View key={i} style={[settingsStyles.row, styles.tier]} testID={`tier-${i}`}>
                      <Text style={styles.text}>Dès</Text>
                      <Field
                        value={String(t.min)}
                        onChangeText={(v) => setTier(i, 'min', v)}
                        keyboardType="number-pad"
                        style={styles.small}
                        testID={`tier-${i}-min`}
                        name={`Palier ${i + 1} : montant minimum`}
                      />
                      <Text style={styles.text}>€ →</Text>
                      <Field
                        value={String(t.percent)}
                        onChangeText={(v) => setTier(i, 'percent', v)}
                        keyboardType="number-pad"
                        style={styles.small}
                        testID={`tier-${i}-percent`}
                        name={`Palier ${i + 1} : pourcentage`}
                      />
                      <Text style={styles.text}>%</Text>
                      <Pressable
                        onPress={() => edit((d) => ({ walletTiers: d.walletTiers.filter((_, j) => j !== i) }))}
                        hitSlop={8}
                        testID={`tier-${i}-remove`}
                        {...a11y('button', { label: `Retirer le palier ${i + 1}` })}
                      >
                        <Text style={settingsStyles.danger}>✕</Text>
                      </Pressable>
                    </View>
                  ))}
                  <Pressable onPress={() => edit((d) => ({ walletTiers: addTier(d.walletTiers) }))} testID="tier-add" {...a11y('button', { label: 'Ajouter un palier' })}>
                    <Text style={[settingsStyles.link, styles.spaced]}>＋ Ajouter un palier</Text>
                  </Pressable>
                  <Hint>💡 En dessous du 1er palier, le client ne gagne rien.</Hint>
                </>
              )}
            </>
          ) : (
            <StampsSection draft={draft} edit={edit} ui={ui} setUi={setUi} />
          )}
        </>
      )}
      <SaveButton label="💾 Sauvegarder" save={save} testID="save-loyalty" />
    </View>
  );
}

function StampsSection({ draft, edit, ui, setUi }: Pick<TabProps, 'draft' | 'edit' | 'ui' | 'setUi'>) {
  const threshold = draft.loyaltyThreshold;
  const visits = draft.visitsPerMonth;
  const verdict = cardVerdict(threshold, visits);
  const tone = verdict.tooLong ? COLORS.primary : COLORS.success;
  return (
    <>
      <Label>Nombre de produits pour une récompense</Label>
      <Hint>On compte les produits qui passent au four. Les boissons, desserts et articles offerts ne donnent pas de tampon.</Hint>
      <Stepper
        name="Produits pour une récompense"
        value={String(threshold)}
        caption="produits achetés"
        onStep={(dir) => edit((d) => ({ loyaltyThreshold: stepWithin(d.loyaltyThreshold, dir, THRESHOLD.low, THRESHOLD.high) }))}
        testID="loyalty-threshold"
      />
      <Label>Récompense offerte</Label>
      <Field
        {...bindText(draft, edit, 'loyaltyReward')}
        placeholder="Ex: 1 produit offert"
        testID="loyalty-reward"
        name="Récompense offerte"
      />
      <Label>Un bon client vient combien de fois par mois ?</Label>
      <Hint>Sert à vérifier que votre carte est tenable. Rien n&apos;est envoyé au client.</Hint>
      <View style={settingsStyles.chips}>
        {VISIT_CHOICES.map((n) => (
          <Chip key={n} label={`${n} fois`} chosen={visits === n} onPress={() => edit({ visitsPerMonth: n })} testID={`visits-${n}`} />
        ))}
      </View>
      <View style={[styles.verdict, { borderColor: tone, backgroundColor: verdict.tooLong ? COLORS.primarySoft : COLORS.successSoft }]} testID="card-verdict">
        <Text style={[styles.verdictTitle, { color: tone }]} testID="card-verdict-title">
          {verdict.title}
        </Text>
        <Text style={styles.text} testID="card-verdict-line">
          {`${threshold} produits à ${visits} visite${visits > 1 ? 's' : ''} par mois = environ `}
          <Text style={styles.bold}>{`${verdict.weeks} semaines`}</Text>
          {' pour la remplir.'}
        </Text>
        <Text style={styles.text}>
          {verdict.tooLong
            ? "Au-delà de 8 semaines, la grande majorité des clients n'y arrivent jamais — et un objectif raté les fait commander MOINS ensuite. Baissez le nombre de produits, ou offrez une récompense plus petite mais atteignable (une boisson plutôt qu'une pizza)."
            : "Bonne cible : le client voit le bout, donc il accélère à l'approche de la récompense."}
        </Text>
      </View>
      <Pressable
        onPress={() => setUi({ loyaltyAdvanced: !ui.loyaltyAdvanced })}
        style={[settingsStyles.row, styles.spaced]}
        testID="loyalty-advanced"
        {...a11y('button', { label: 'Réglages avancés', expanded: ui.loyaltyAdvanced })}
      >
        <Text style={styles.bold}>⚙️ Réglages avancés</Text>
        <Text style={styles.bold}>{ui.loyaltyAdvanced ? '▾' : '▸'}</Text>
      </Pressable>
      {ui.loyaltyAdvanced && (
        <View style={styles.advanced}>
          <Label>Tampons offerts à l&apos;inscription</Label>
          <Hint>
            Une carte déjà entamée est terminée bien plus souvent qu&apos;une carte vierge, alors que le client achète exactement autant. Ça ne vous coûte rien : augmentez simplement le nombre de
            produits d&apos;autant.
          </Hint>
          <View style={settingsStyles.chips}>
            {WELCOME_CHOICES.map((n) => (
              <Chip key={n} label={n === 0 ? 'Aucun' : String(n)} chosen={draft.welcomeStamps === n} onPress={() => edit({ welcomeStamps: n })} testID={`welcome-${n}`} />
            ))}
          </View>
          {draft.welcomeStamps > 0 && (
            <Text style={[styles.text, styles.spaced]} testID="welcome-line">
              {`Le client voit « ${draft.welcomeStamps} / ${threshold} » dès son inscription, et il lui reste ${Math.max(0, threshold - draft.welcomeStamps)} produits à acheter.`}
            </Text>
          )}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  text: { fontSize: SIZES.texte, color: COLORS.text },
  bold: { fontSize: SIZES.texte, fontWeight: '800', color: COLORS.text },
  small: { width: 64, textAlign: 'center' },
  tier: { justifyContent: 'flex-start' },
  spaced: { marginTop: 10 },
  verdict: { borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 12, gap: 6 },
  verdictTitle: { fontWeight: '800', fontSize: SIZES.bouton },
  advanced: { marginTop: 6 },
});
