/*
 * Draws the game settings: an on/off switch, a bar of sub-tabs and the panel of the chosen one.
 * The state lives outside these components: draft holds the settings being edited, and ui holds
 * what is open, chosen or typed on screen. A change to the game goes from a field through editGame
 * to edit, which merges it into the game part of the draft, and the next render brings the new
 * draft back down. Fields for decimal amounts also keep their raw text in ui and show that text
 * first. gameModel supplies the choices, labels and calculations.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import type { GameConfig, GamePrize } from '../core/records';
import { COLORS, SIZES } from '../core/theme';
import { GameLaunch, GamePlayers } from './GameSessionPanels';
import {
  decimalNumber,
  editPrize,
  GAME_DAY_LABELS,
  GAME_SUBTABS,
  GAME_TYPES,
  gameEstimate,
  KIND_HINTS,
  newPrize,
  PENDING_CHOICES,
  PRIZE_KIND_LABELS,
  prizeKind,
  prizeLine,
  toggleDay,
  VALIDITY_CHOICES,
  walletLoyalty,
  walletPrizesIdle,
  WEEKLY_CHOICES,
  WEEKLY_WARNING,
  weeklyWarned,
} from './gameModel';
import { digitsNumber } from './loyaltyModel';
import { Chip, Field, Hint, Label, SaveButton, settingsStyles, SwitchRow, type TabProps, Title } from './settingsParts';
import { examplePrizes } from './settingsRecord';

/**
 * A change is either a plain patch or a function that builds the patch from the current game. The
 * function form is for values that depend on the old ones, such as a list with one entry more; a
 * plain patch is enough when the new value stands on its own.
 */
type GameChange = Partial<GameConfig> | ((game: Required<GameConfig>) => Partial<GameConfig>);

export function GameTab(props: TabProps) {
  const { draft, edit, ui, setUi, save } = props;
  // The merge happens inside the updater given to edit, so a function change sees d.game as it is
  // at that moment and not as it was when the screen was drawn. The spread is shallow: a patch of
  // type leaves days and prizes alone, but a patch containing prizes replaces the whole list, so
  // callers have to pass the complete new array.
  const editGame = (change: GameChange) =>
    edit((d) => ({ game: { ...d.game, ...(typeof change === 'function' ? change(d.game) : change) } }));
  // One name decides which panel is mounted. Leaving the players sub-tab unmounts GamePlayers, and
  // coming back mounts it again, which is what makes it read the plays anew. The save and preview
  // buttons appear only under the two sub-tabs that edit the draft; launching and listing players
  // do not go through save.
  const sub = ui.gameSubtab;
  return (
    <View>
      <Title>🎉 Zovo Vizudo</Title>
      <Hint>Un jeu où vos clients tentent leur chance quand ils commandent (1 fois/jour). Vous réglez tout.</Hint>
      <SwitchRow label="Activer le Zovo Vizudo" value={draft.game.enabled} onChange={(enabled) => editGame({ enabled })} testID="game-enabled" />
      <View style={styles.subtabs}>
        {GAME_SUBTABS.map((t) => {
          // The same flag gives the sub-tab its look and its pressed state for assistive
          // technology, so the two cannot disagree.
          const on = t.name === sub;
          return (
            <Pressable
              key={t.name}
              onPress={() => setUi({ gameSubtab: t.name })}
              style={[styles.subtab, on && styles.subtabOn]}
              testID={`game-sub-${t.name}`}
              {...a11y('button', { label: t.text, pressed: on })}
            >
              <Text style={styles.subtabEmoji}>{t.emoji}</Text>
              <Text style={[styles.subtabText, on && styles.subtabTextOn]}>{t.text}</Text>
            </Pressable>
          );
        })}
      </View>
      {sub === 'reglages' && <GameRules {...props} editGame={editGame} />}
      {sub === 'lots' && <GamePrizes {...props} editGame={editGame} />}
      {sub === 'lancer' && <GameLaunch {...props} />}
      {sub === 'joueurs' && <GamePlayers {...props} />}
      {(sub === 'reglages' || sub === 'lots') && (
        <>
          <SaveButton label="💾 Enregistrer le Zovo Vizudo" save={save} testID="save-game" />
          <Pressable onPress={() => setUi({ previewOpen: true })} style={styles.preview} testID="game-preview" {...a11y('button', { label: 'Tester le jeu (aperçu)' })}>
            <Text style={styles.previewText}>🎡 Tester le jeu (aperçu)</Text>
          </Pressable>
          <Hint>L&apos;aperçu est jouable à volonté et n&apos;enregistre rien : parfait pour voir ce que verront vos clients.</Hint>
        </>
      )}
    </View>
  );
}

/**
 * Props of the panels that edit the game. They receive editGame ready made, so the merging rule
 * stays in one place, and still have edit for settings that sit outside draft.game.
 */
type GameProps = TabProps & { editGame: (change: GameChange) => void };

/**
 * Header of a folding section. It holds no state of its own: the caller passes open, flips it in
 * onPress and draws the content itself. The open value drives both the arrow and the expanded
 * state announced to assistive technology.
 */
function Toggle({ label, open, onPress, testID }: { label: string; open: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={[settingsStyles.row, styles.bar]} testID={testID} {...a11y('button', { label, expanded: open })}>
      <Text style={styles.bold}>{label}</Text>
      <Text style={styles.bold}>{open ? '▾' : '▸'}</Text>
    </Pressable>
  );
}

/**
 * Most controls here go through editGame, but notifMaxPerWeek is a field of the draft itself and
 * therefore uses edit directly; sent through editGame it would land inside game, where the chips
 * and the warning do not look. Folding the advanced section changes only ui, so hidden settings
 * keep their values. For the chip rows and the daily cap, 0 means no limit.
 */
function GameRules({ draft, edit, ui, setUi, editGame }: GameProps) {
  const game = draft.game;
  return (
    <View>
      <Label>Type de jeu</Label>
      {GAME_TYPES.map((t) => {
        // Choosing a type patches type alone. The prizes stay in the draft when the bonus type is
        // picked, even though GamePrizes then shows other fields, so going back to another type
        // brings the same list back.
        const on = game.type === t.type;
        return (
          <Pressable key={t.type} onPress={() => editGame({ type: t.type })} style={[styles.typeCard, on && styles.typeCardOn]} testID={`game-type-${t.type}`} {...a11y('button', { pressed: on })}>
            <Text style={styles.typeEmoji}>{t.emoji}</Text>
            <View style={styles.grow}>
              <Text style={[styles.bold, on && styles.patron]}>{t.title}</Text>
              <Text style={styles.small}>{t.description}</Text>
            </View>
            {on && <Text style={[styles.bold, styles.patron]}>✓</Text>}
          </Pressable>
        );
      })}
      <Label>Jours du jeu</Label>
      <View style={settingsStyles.chips}>
        {GAME_DAY_LABELS.map((label, day) => {
          // The stored days are positions in GAME_DAY_LABELS, not names: with the labels at
          // positions 0, 1 and 2, pressing the third one toggles the number 2. Reordering the
          // labels would therefore change what saved numbers mean. The press works from g.days
          // rather than the drawn list, so two quick presses on different days are both kept.
          const on = game.days.includes(day);
          return (
            <Pressable key={label} onPress={() => editGame((g) => ({ days: toggleDay(g.days, day) }))} style={[styles.day, on && styles.dayOn]} testID={`game-day-${day}`} {...a11y('button', { label, pressed: on })}>
              <Text style={[styles.dayText, on && styles.dayTextOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Toggle label="⚙️ Réglages avancés" open={ui.gameAdvanced} onPress={() => setUi({ gameAdvanced: !ui.gameAdvanced })} testID="game-advanced" />
      {ui.gameAdvanced && (
        <View style={styles.box}>
          <Text style={styles.bold}>🛡️ Limites (protection)</Text>
          <Label>📣 Messages par semaine et par client</Label>
          <Hint>Concerne les annonces et les parties. Les messages « vous avez gagné » et « votre lot expire » passent toujours, ils ne comptent pas ici.</Hint>
          <View style={settingsStyles.chips}>
            {WEEKLY_CHOICES.map((n) => (
              <Chip key={n} label={n === 0 ? 'Sans limite' : String(n)} chosen={draft.notifMaxPerWeek === n} onPress={() => edit({ notifMaxPerWeek: n })} testID={`weekly-${n}`} />
            ))}
          </View>
          {weeklyWarned(draft.notifMaxPerWeek) && (
            <Text style={styles.warning} testID="weekly-warning">
              {WEEKLY_WARNING}
            </Text>
          )}
          <Label>Validité d&apos;un lot</Label>
          <Hint>Passé ce délai, le lot non utilisé disparaît. 0 = sans limite.</Hint>
          <View style={settingsStyles.chips}>
            {VALIDITY_CHOICES.map((n) => (
              <Chip key={n} label={n === 0 ? 'Illimité' : `${n} j`} chosen={game.validityDays === n} onPress={() => editGame({ validityDays: n })} testID={`validity-${n}`} />
            ))}
          </View>
          <Label>Lots en attente par client</Label>
          <Hint>Il doit utiliser son lot avant d&apos;en gagner un autre (évite l&apos;accumulation).</Hint>
          <View style={settingsStyles.chips}>
            {PENDING_CHOICES.map((n) => (
              <Chip key={n} label={n === 0 ? 'Illimité' : String(n)} chosen={game.maxPending === n} onPress={() => editGame({ maxPending: n })} testID={`pending-${n}`} />
            ))}
          </View>
          <Label>Maximum de lots gagnants par jour</Label>
          <Hint>Tous clients confondus. Une fois atteint, tout le monde tombe sur « Perdu ». 0 = illimité.</Hint>
          <Field
            value={String(game.dailyWinCap || 0)}
            onChangeText={(t) => editGame({ dailyWinCap: digitsNumber(t) })}
            keyboardType="number-pad"
            style={styles.narrow}
            testID="game-daily-cap"
            name="Maximum de lots gagnants par jour"
          />
          <SwitchRow label="Réservé aux clients ayant commandé aujourd'hui" value={game.requireOrder} onChange={(requireOrder) => editGame({ requireOrder })} testID="game-require-order" />
          <Hint>{'Activé : il faut avoir passé une commande dans la journée pour jouer. Désactivé : tout le monde peut jouer.\n▶️ Une partie que VOUS lancez reste ouverte à tous, dans les deux cas.'}</Hint>
        </View>
      )}
      {game.type === 'bonus' && !walletLoyalty(draft) && (
        <Text style={styles.warning} testID="bonus-wallet-warning">
          ⚠️ Le « Jour bonus » double la CAGNOTTE : activez la fidélité en mode Cagnotte (onglet 🎁 Fidélité), sinon il n&apos;aura aucun effet.
        </Text>
      )}
    </View>
  );
}

/**
 * Shows one of two forms, depending on the game type: the message and ceiling of the bonus day, or
 * the list of prizes with its cost estimate. The component has no hooks, so returning early from
 * the first form is allowed.
 */
function GamePrizes(props: GameProps) {
  const { draft, ui, setUi, editGame } = props;
  const game = draft.game;
  // The bonus type does not use the prize list, so neither the cards nor the estimate are drawn
  // for it. The stamps warning needs loyalty to be on and in a mode other than wallet; with
  // loyalty off, the warning in GameRules covers the case.
  if (game.type === 'bonus') {
    return (
      <View>
        <Label>Message du jour bonus</Label>
        <Field value={game.bonusText} onChangeText={(bonusText) => editGame({ bonusText })} placeholder="🎁 Points doublés aujourd'hui !" testID="bonus-text" name="Message du jour bonus" />
        <Hint>Les jours actifs, la CAGNOTTE gagnée à chaque commande est doublée.</Hint>
        {draft.loyaltyEnabled && draft.loyaltyMode !== 'wallet' && (
          <Text style={[styles.warning, styles.stampsWarning]} testID="bonus-stamps-warning">
            ⚠️ Votre fidélité est en tampons : le jour bonus ne fera rien. Le jeu ne touche jamais aux tampons. Choisissez la roue ou le ticket à gratter, ou passez la fidélité en cagnotte.
          </Text>
        )}
        <Label>🔒 Cadeau maximum par commande</Label>
        <Hint>Sécurité : le supplément offert ne dépassera jamais ce montant, même sur une grosse commande. 0 = sans limite. (Ne concerne que la cagnotte.)</Hint>
        <View style={settingsStyles.row}>
          <Field
            value={ui.bonusMaxText ?? String(game.bonusMaxEuro)}
            onChangeText={(t) => {
              // The typed text is kept beside the number because a number cannot hold a half-typed
              // entry. On the way to 2.5 the text is briefly "2.", and drawing the number 2
              // instead would remove the point before the 5 arrives. The field falls back to the
              // stored number only while no text has been set, so an emptied field stays empty.
              setUi({ bonusMaxText: t });
              // The draft receives a number at each keystroke, so it follows the text and there is
              // no separate step to confirm the amount.
              editGame({ bonusMaxEuro: decimalNumber(t) });
            }}
            keyboardType="decimal-pad"
            style={styles.narrow}
            testID="bonus-max"
            name="Cadeau maximum par commande"
          />
          <Text style={styles.text}>€ max offerts</Text>
        </View>
      </View>
    );
  }
  // This list is for drawing. Adding a prize starts from g.prizes inside the updater instead, so
  // an edit made just before the press is not lost.
  const prizes = game.prizes;
  return (
    <View>
      <Label>🎁 Lots & chances</Label>
      <Hint>
        {'Le chiffre = la chance du lot (plus il est grand, plus il tombe souvent). « Gagnant » = vrai lot ; « Perdu » = rien.\n💡 Commencez le nom par un emoji (🥤 🍟 🍕…) : c\'est LUI qui s\'affiche sur la roue.'}
      </Hint>
      {prizes.map((p, i) => (
        <PrizeCard key={p.id} prize={p} index={i} {...props} />
      ))}
      {walletPrizesIdle(draft) && (
        <Text style={styles.warning} testID="prizes-wallet-warning">
          ⚠️ Les lots « € » et « % » passent par la cagnotte : activez la fidélité en mode Cagnotte (onglet 🎁 Fidélité), sinon ils ne seront pas crédités.
        </Text>
      )}
      <View style={[settingsStyles.row, styles.bar]}>
        <Pressable onPress={() => editGame((g) => ({ prizes: [...g.prizes, newPrize(Date.now())] }))} testID="prize-add" {...a11y('button', { label: 'Ajouter un lot' })}>
          <Text style={settingsStyles.link}>➕ Ajouter un lot</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            // A plain patch, since nothing of the old list is kept: the examples replace the
            // prizes in the draft, including those the user added.
            editGame({ prizes: examplePrizes() });
            // openPrize and prizeValueTexts refer to prizes by id, so they are reset along with
            // the list. A text left under an id that the examples also use would be shown in place
            // of the example's own value.
            setUi({ openPrize: null, prizeValueTexts: {} });
          }}
          testID="prize-examples"
          {...a11y('button', { label: "Lots d'exemple" })}
        >
          <Text style={settingsStyles.link}>↩️ Lots d&apos;exemple</Text>
        </Pressable>
      </View>
      <Estimate {...props} />
    </View>
  );
}

/**
 * One prize, folded or open. Its id identifies it for editing, removal and the open state, while
 * index only builds the testIDs, so a card still edits the right prize after another one has been
 * removed above it.
 */
function PrizeCard({ prize, index, draft, ui, setUi, editGame }: GameProps & { prize: GamePrize; index: number }) {
  // A single id is stored for all cards, so at most one prize is open: opening a second one folds
  // the first, and pressing the head of the open one sets null.
  const open = ui.openPrize === prize.id;
  // The fields of the card pass only what they change, and editPrize applies it to the prize with
  // this id. Because g.prizes is the list at update time, two changes in a row build on each other
  // instead of the second undoing the first.
  const change = (c: Partial<GamePrize>) => editGame((g) => ({ prizes: editPrize(g.prizes, prize.id, c) }));
  // The kind is worked out by prizeKind rather than read straight from the prize. The selected
  // chip, the label of the value field and the hint under it all use this one result, so they stay
  // in agreement.
  const kind = prizeKind(prize);
  // The typed text comes first, then the stored number. The ?? operator matters here: an empty
  // text is kept, so the field can be cleared without the old number jumping back. With nothing
  // typed yet, a value of 2.5 shows as 2.5, 0 shows as 0, and a prize without a number shows an
  // empty field.
  const valueText = ui.prizeValueTexts[prize.id] ?? (typeof prize.value === 'number' ? String(prize.value) : '');
  return (
    <View style={[styles.prize, open && styles.prizeOpen]} testID={`prize-${index}`}>
      <Pressable
        onPress={() => setUi({ openPrize: open ? null : prize.id })}
        style={settingsStyles.row}
        testID={`prize-${index}-head`}
        {...a11y('button', { expanded: open })}
      >
        <View style={[styles.badge, { backgroundColor: prize.win ? '#EAF6EE' : '#F1F1F1' }]}>
          <Text>{prize.win ? '🎁' : '🙈'}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={styles.bold} numberOfLines={1}>
            {prize.label || 'Sans nom'}
          </Text>
          <Text style={styles.small} testID={`prize-${index}-line`}>
            {prizeLine(prize, draft.game.prizes)}
          </Text>
        </View>
        <Text style={styles.bold}>{open ? '▾' : '▸'}</Text>
      </Pressable>
      {open && (
        <View>
          <Label>Nom du lot</Label>
          <Field value={prize.label} onChangeText={(label) => change({ label })} placeholder="Ex : 🥤 Boisson offerte" testID={`prize-${index}-label`} name="Nom du lot" />
          <Label>Chance</Label>
          <Field value={String(prize.weight ?? 0)} onChangeText={(t) => change({ weight: digitsNumber(t) })} keyboardType="number-pad" style={styles.narrow} testID={`prize-${index}-weight`} name="Chance" />
          <Label>Gagnant ?</Label>
          <Pressable onPress={() => change({ win: !prize.win })} style={[styles.win, prize.win ? styles.winOn : styles.winOff]} testID={`prize-${index}-win`} {...a11y('button', { label: 'Gagnant', pressed: prize.win })}>
            <Text style={{ color: prize.win ? '#1B6B3A' : COLORS.textSoft, fontWeight: '800' }}>{prize.win ? '🎁 Gagnant' : '🙈 Perdu'}</Text>
          </Pressable>
          {prize.win && (
            <>
              <Label>Nature du lot</Label>
              <View style={settingsStyles.chips}>
                {PRIZE_KIND_LABELS.map((k) => (
                  <Chip key={k.kind} label={k.label} chosen={kind === k.kind} onPress={() => change({ kind: k.kind })} testID={`prize-${index}-kind-${k.kind}`} />
                ))}
              </View>
              <Label>{kind === 'percent' ? 'Pourcentage' : 'Valeur (€)'}</Label>
              <Field
                value={valueText}
                onChangeText={(t) => {
                  // Texts of all prizes share one map, so the updater copies it and replaces only
                  // the entry for this id. A patch holding just the new entry would drop what was
                  // typed for the others.
                  setUi((u) => ({ prizeValueTexts: { ...u.prizeValueTexts, [prize.id]: t } }));
                  change({ value: decimalNumber(t) });
                }}
                keyboardType="decimal-pad"
                style={styles.narrow}
                testID={`prize-${index}-value`}
                name={kind === 'percent' ? 'Pourcentage' : 'Valeur en euros'}
              />
              <Label>🔒 Max / jour</Label>
              <Field
                value={String(prize.maxPerDay ?? 0)}
                onChangeText={(t) => change({ maxPerDay: digitsNumber(t) })}
                keyboardType="number-pad"
                style={styles.narrow}
                testID={`prize-${index}-max`}
                name="Maximum par jour"
              />
              <Hint>{KIND_HINTS[kind]}</Hint>
            </>
          )}
          <Pressable
            onPress={() => {
              // Filtering the current list by id removes this prize only and leaves the order of
              // the rest unchanged.
              editGame((g) => ({ prizes: g.prizes.filter((p) => p.id !== prize.id) }));
              // The open id has just left the list, so it is cleared in ui as well; editGame
              // touches the draft and does not do this.
              setUi({ openPrize: null });
            }}
            style={styles.bar}
            testID={`prize-${index}-remove`}
            {...a11y('button', { label: 'Supprimer ce lot' })}
          >
            <Text style={settingsStyles.danger}>🗑 Supprimer ce lot</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * A what-if calculation. The number of players and the average basket stay in ui and are not
 * written to the draft, so trying figures here changes no setting, while a change to the prizes
 * shows up in the result at the next render.
 */
function Estimate({ draft, ui, setUi }: GameProps) {
  // Runs on each render, even while the section is folded, and receives both fields as raw text.
  // gameEstimate therefore has to cope with an empty or half-typed entry. Its tooMany flag drives
  // both the colour of the total and the warning below it.
  const est = gameEstimate(draft.game, ui.estimatePlayers, ui.estimateBasket);
  return (
    <View>
      <Toggle label="🧮 Combien ça me coûte ?" open={ui.estimateOpen} onPress={() => setUi({ estimateOpen: !ui.estimateOpen })} testID="game-estimate" />
      {ui.estimateOpen && (
        <View style={styles.box} testID="estimate-box">
          <View style={settingsStyles.row}>
            <View style={styles.grow}>
              <Label>Joueurs / jour</Label>
              <Field value={ui.estimatePlayers} onChangeText={(estimatePlayers) => setUi({ estimatePlayers })} keyboardType="number-pad" testID="estimate-players" name="Joueurs par jour" />
            </View>
            <View style={styles.grow}>
              <Label>Panier moyen (€)</Label>
              <Field value={ui.estimateBasket} onChangeText={(estimateBasket) => setUi({ estimateBasket })} keyboardType="decimal-pad" testID="estimate-basket" name="Panier moyen en euros" />
            </View>
          </View>
          {est.lines.length === 0 ? (
            <Text style={styles.text}>Ajoutez des lots gagnants pour voir l&apos;estimation.</Text>
          ) : (
            est.lines.map((l, i) => (
              <View key={i} style={settingsStyles.row} testID={`estimate-line-${i}`}>
                <Text style={[styles.text, styles.grow]}>{l.label}</Text>
                <Text style={styles.bold}>{l.right}</Text>
              </View>
            ))
          )}
          <Text style={[styles.total, est.tooMany && { color: COLORS.primary }]} testID="estimate-total">
            {est.total}
          </Text>
          <Text style={styles.small}>{est.month}</Text>
          {est.tooMany && (
            <Text style={styles.warning} testID="estimate-warning">
              ⚠️ Plus d&apos;un joueur sur 3 gagne : c&apos;est beaucoup. Augmentez le poids de « Perdu » ou baissez le plafond de gains par jour.
            </Text>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Where styles are combined in an array, the later entry wins. stampsWarning follows warning to
 * replace only its colour, and prizeOpen follows prize to replace the border, so swapping the
 * order in the markup would lose the highlight.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  bold: { fontSize: SIZES.texte, fontWeight: '800', color: COLORS.text },
  text: { fontSize: SIZES.texte, color: COLORS.text },
  small: { fontSize: SIZES.petit, color: COLORS.textSoft },
  patron: { color: COLORS.patron },
  subtabs: { flexDirection: 'row', gap: 6, marginTop: 14, marginBottom: 6, backgroundColor: COLORS.bg, borderRadius: 12, padding: 4 },
  subtab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  subtabOn: { backgroundColor: COLORS.white, ...{ shadowColor: COLORS.shadow, shadowOpacity: 0.12, shadowRadius: 4, shadowOffset: { width: 0, height: 1 }, elevation: 2 } },
  subtabEmoji: { fontSize: 18 },
  subtabText: { fontSize: SIZES.petit, color: COLORS.textSoft },
  subtabTextOn: { color: COLORS.patron, fontWeight: '800' },
  typeCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderColor: COLORS.border, borderRadius: 12, padding: 12, marginTop: 8 },
  typeCardOn: { borderColor: COLORS.patron, borderWidth: 2 },
  typeEmoji: { fontSize: 26 },
  day: { borderWidth: 1, borderColor: COLORS.patron, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  dayOn: { backgroundColor: COLORS.patron },
  dayText: { color: COLORS.patron, fontWeight: '700' },
  dayTextOn: { color: COLORS.white },
  bar: { marginTop: 14 },
  box: { borderWidth: 1, borderColor: COLORS.border, borderRadius: 12, padding: 12, marginTop: 8 },
  warning: { color: COLORS.warning, fontSize: SIZES.petit, fontWeight: '700', marginTop: 10 },
  stampsWarning: { color: '#B3261E' },
  narrow: { width: 100 },
  prize: { borderWidth: 1, borderColor: COLORS.border, borderRadius: 12, padding: 10, marginTop: 8 },
  prizeOpen: { borderColor: COLORS.patron, borderWidth: 2 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  win: { alignSelf: 'flex-start', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8, borderWidth: 1 },
  winOn: { backgroundColor: '#EAF6EE', borderColor: '#1B6B3A' },
  winOff: { backgroundColor: '#F1F1F1', borderColor: COLORS.border },
  total: { fontSize: SIZES.texte, fontWeight: '800', color: COLORS.text, marginTop: 10 },
  preview: { borderWidth: 1, borderColor: COLORS.patron, borderRadius: 12, paddingVertical: 12, alignItems: 'center', marginTop: 10 },
  previewText: { color: COLORS.patron, fontWeight: '800', fontSize: SIZES.bouton },
});
