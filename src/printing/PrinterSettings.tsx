/*
 * Renders the card on which a Bluetooth ticket printer is found, tried, saved and tuned. A scan
 * fills the device list, picking a device lists its channels, and choosing a channel turns the
 * pair into the saved config, which in turn opens the width, automatic printing and layout
 * controls. Settings edits go into state first and are then handed to their setter without
 * waiting. Listing and testing channels share one busy value that disables the search, device and
 * channel buttons until the step ends, while the scan and the two prints from a saved config each
 * have their own flag.
 */
import { useEffect, useState } from 'react';
import { a11y } from '../platform/a11y';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { messageOr } from '../core/errors';
import { COLORS, SIZES, card } from '../core/theme';
import { Alert } from '../platform/alerts';
import { scanSensors, type FoundDevice } from './bleManager';
import { isCatChar, testBitmap } from './catProtocol';
import { escposTest } from './escpos';
import { setKeepAwake, getKeepAwake } from './keepAwakeSetting';
import {
  addFound,
  configForChannel,
  deviceDetail,
  deviceTitle,
  IDLE,
  printerLine,
  SCALES,
  searchAlert,
  selectedWidth,
  WIDTHS,
  withField,
  type Busy,
} from './printerCardModel';
import {
  FIELD_LABELS,
  FIELD_ORDER,
  getPrinterConfig,
  getTicketLayout,
  printSample,
  printTest,
  setPrinterConfig,
  setTicketLayout,
  type FieldKey,
  type FieldStyle,
  type PrinterConfig,
  type TicketLayout,
} from './printService';
import { listChannels, printCat, printOn, type PrinterChannel } from './printerTransport';

/**
 * Keeps a device together with the channels read from it, so a test or a choice uses the id those
 * channels came from. The list has at least one entry, because pickDevice does not store an empty
 * one.
 */
interface Picked {
  dev: FoundDevice;
  list: PrinterChannel[];
}

/**
 * restoName is only passed on to the two print calls; the card itself does not show it.
 */
export function PrinterSettings({ restoName }: { restoName: string }) {
  // Null both while the stored config is being read and when there is none, so the card says that
  // no printer is associated until the read resolves.
  const [printer, setPrinter] = useState<PrinterConfig | null>(null);
  // Null before the first search and after a channel has been chosen; an empty array once a search
  // has started but reported nothing yet. Neither draws a row.
  const [found, setFound] = useState<FoundDevice[] | null>(null);
  const [picked, setPicked] = useState<Picked | null>(null);
  // Kept apart from busy: a running scan holds only the search button, so a device already in the
  // list can be picked before the time limit.
  const [searching, setSearching] = useState(false);
  // One value rather than two flags, so listing and testing cannot both be set. It also carries
  // the device id or channel index, which tells the rows which of them is working.
  const [busy, setBusy] = useState<Busy>(IDLE);
  const [testing, setTesting] = useState(false);
  // Null until the stored layout arrives; the editor is not drawn and setField does nothing before
  // that.
  const [layout, setLayout] = useState<TicketLayout | null>(null);
  const [editorOpen, setEditorOpen] = useState(false);
  const [sampling, setSampling] = useState(false);
  // Starts on, then takes the stored value as soon as it has been read.
  const [keepAwake, setKeepAwakeState] = useState(true);

  // Runs once on mount. The three reads are independent and may finish in any order, since each
  // fills only its own state.
  useEffect(() => {
    void getPrinterConfig().then(setPrinter);
    void getTicketLayout().then(setLayout);
    void getKeepAwake().then(setKeepAwakeState);
  }, []);

  // Takes the complete config, not a change, so callers spread the current printer and override
  // one property. Null removes the printer, and with it the whole lower part of the card.
  const save = (next: PrinterConfig | null) => {
    setPrinter(next);
    void setPrinterConfig(next);
  };

  const toggleKeepAwake = (on: boolean) => {
    setKeepAwakeState(on);
    void setKeepAwake(on);
  };

  // Clears the earlier results and the open channel list first, so nothing from a previous search
  // stays on screen beside the new one.
  const search = async () => {
    setSearching(true);
    setFound([]);
    setPicked(null);
    // Collected in a local variable because found, as seen from this closure, keeps the value of
    // the render that started the search. Adding to that would lose devices reported in between.
    let list: FoundDevice[] = [];
    // Calls back during the scan, so rows appear while it is still running, and resolves after up
    // to 6000 ms. A refused permission or a scan error comes back in the result instead of being
    // thrown.
    const result = await scanSensors((device) => {
      list = addFound(list, device);
      setFound(list);
    }, 6000);
    setSearching(false);
    // Needs both the outcome and the number of devices to decide whether there is anything to say;
    // a falsy answer means no message.
    const alert = searchAlert(result, list.length);
    if (alert) Alert.alert(...alert);
  };

  // Lists the channels of one device. The previous channel list is dropped before connecting, so
  // on an error or an empty answer no channels of another device are left to test.
  const pickDevice = async (dev: FoundDevice) => {
    setBusy({ kind: 'listing', id: dev.id });
    setPicked(null);
    try {
      const list = await listChannels(dev.id);
      if (list.length) setPicked({ dev, list });
      else Alert.alert('Aucun canal', "Cette imprimante n'expose pas de canal BLE (peut-être Bluetooth Classic).");
    } catch (e) {
      Alert.alert('Erreur', messageOr(e, 'Connexion impossible.'));
    } finally {
      // Runs on success and on error alike. Without it a failed connection would leave the search,
      // device and channel buttons disabled.
      setBusy(IDLE);
    }
  };

  // Sends a small test print through one channel. The index counts from 0 and marks the row that
  // shows the spinner; messages add one, so index 0 is reported as « Canal 1 ».
  const testChannel = async (channel: PrinterChannel, index: number) => {
    if (!picked) return;
    setBusy({ kind: 'testing', index });
    try {
      // The two printer families need different data: a bitmap for a cat characteristic, ESC/POS
      // bytes for the others. Only printOn is told whether to write without response, as printCat
      // always does so.
      if (isCatChar(channel.char)) await printCat(picked.dev.id, channel.service, channel.char, testBitmap());
      else await printOn(picked.dev.id, channel.service, channel.char, channel.wor, escposTest());
      // A write that succeeds does not prove that paper came out, since a channel may accept bytes
      // and print nothing. That is why the user is asked to look, and why testing does not save
      // the channel.
      Alert.alert(
        `Test — canal ${index + 1}`,
        'Quelque chose est sorti ?\n\n• OUI → « Choisir ce canal ».\n• NON → teste le suivant.',
      );
    } catch (e) {
      Alert.alert(`Canal ${index + 1}`, messageOr(e, 'Écriture refusée.'));
    } finally {
      setBusy(IDLE);
    }
  };

  // Makes the channel the saved one. The current printer is passed along as well, and is null when
  // this is the first one; clearing both lists afterwards closes the search part of the card.
  const chooseChannel = (channel: PrinterChannel) => {
    if (!picked) return;
    save(configForChannel(picked.dev, channel, printer));
    setPicked(null);
    setFound(null);
    Alert.alert('✅ Imprimante enregistrée', 'Le bon canal est mémorisé. Chaque commande pourra être imprimée.');
  };

  // Prints with the saved config, not with a channel from the open list, and uses its own flag, so
  // the search and channel buttons stay usable.
  const test = async () => {
    if (!printer) return;
    setTesting(true);
    try {
      await printTest(printer, restoName);
    } catch (e) {
      Alert.alert('Test impression', messageOr(e, 'Impression impossible'));
    } finally {
      setTesting(false);
    }
  };

  // Applies a change to one line of the ticket. The change holds only the edited property, such as
  // { show: false } from the switch or { scale } from a size button; the same resulting layout
  // goes to the screen and to storage.
  const setField = (key: FieldKey, change: Partial<FieldStyle>) => {
    if (!layout) return;
    const next = withField(layout, key, change);
    setLayout(next);
    void setTicketLayout(next);
  };

  // Passes the layout held in state, so the sample matches what the editor shows even if the last
  // edit is still being stored.
  const sample = async () => {
    if (!printer || !layout) return;
    setSampling(true);
    try {
      await printSample(printer, restoName, layout);
    } catch (e) {
      Alert.alert('Exemple', messageOr(e, 'Impression impossible'));
    } finally {
      setSampling(false);
    }
  };

  // Covers only channel listing and testing; searching, testing and sampling do not change it.
  const idle = busy.kind === 'idle';

  // The search stays available while a printer is saved, so another one can be chosen without
  // removing it first. The settings block below needs a saved printer, because each of its
  // controls edits or prints with that config.
  return (
    <View style={styles.card} testID="printer-card">
      <Text style={styles.title} {...a11y('heading', { level: 2 })}>
        🖨️ Imprimante à tickets
      </Text>
      <Text style={styles.soft}>Imprime chaque commande sur une petite imprimante thermique Bluetooth.</Text>

      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={styles.text}>🖥️ Garder l&apos;écran allumé (comptoir)</Text>
          <Text style={styles.small}>Empêche la mise en veille tant que l&apos;app est ouverte.</Text>
        </View>
        <Switch value={keepAwake} onValueChange={toggleKeepAwake} aria-label="Garder l'écran allumé (comptoir)" testID="keep-awake" />
      </View>

      {printer ? (
        <View style={styles.row}>
          <Text style={[styles.text, styles.grow, styles.ok]}>{printerLine(printer)}</Text>
          <Pressable onPress={() => save(null)} {...a11y('button', { label: "Retirer l'imprimante" })}>
            <Text style={styles.danger}>Retirer</Text>
          </Pressable>
        </View>
      ) : (
        <Text style={[styles.text, styles.italic]}>Aucune imprimante associée.</Text>
      )}

      <ActionButton
        label="🔎 Rechercher les imprimantes Bluetooth"
        onPress={() => void search()}
        running={searching}
        disabled={!idle}
        testID="search"
      />

      {found?.map((dev) => (
        <Pressable
          key={dev.id}
          onPress={() => void pickDevice(dev)}
          disabled={!idle}
          style={[styles.device, !idle && styles.disabled]}
          {...a11y('button', { disabled: !idle })}
          testID={`device-${dev.id}`}
        >
          <Text style={styles.text}>{deviceTitle(dev, busy)}</Text>
          <Text style={styles.small}>{deviceDetail(dev)}</Text>
        </Pressable>
      ))}

      {picked && (
        <View style={styles.block}>
          <Text style={styles.small}>Teste les canaux : celui qui fait sortir du papier est le bon → « Choisir ».</Text>
          {picked.list.map((channel, index) => (
            <View key={`${channel.service}/${channel.char}`} style={styles.row} testID={`channel-${index + 1}`}>
              <Text style={[styles.text, styles.grow]}>Canal {index + 1}</Text>
              <Pressable
                onPress={() => void testChannel(channel, index)}
                disabled={!idle}
                style={[styles.smallButton, !idle && styles.disabled]}
                {...a11y('button', { label: `Tester le canal ${index + 1}`, disabled: !idle })}
              >
                {busy.kind === 'testing' && busy.index === index ? (
                  <ActivityIndicator color={COLORS.white} aria-label="Test en cours" />
                ) : (
                  <Text style={styles.buttonText}>Tester</Text>
                )}
              </Pressable>
              <Pressable
                onPress={() => chooseChannel(channel)}
                disabled={!idle}
                style={[styles.smallButton, styles.choose, !idle && styles.disabled]}
                {...a11y('button', { label: `Choisir le canal ${index + 1}`, disabled: !idle })}
              >
                <Text style={styles.buttonText}>Choisir</Text>
              </Pressable>
            </View>
          ))}
        </View>
      )}

      {printer && (
        <View style={styles.block}>
          <Text style={styles.text}>Largeur du ticket</Text>
          <View style={styles.row}>
            {WIDTHS.map(({ label, width }) => (
              <Choice
                key={width}
                label={label}
                selected={selectedWidth(printer) === width}
                onPress={() => save({ ...printer, width })}
              />
            ))}
          </View>
          <View style={styles.row}>
            <Text style={[styles.text, styles.grow]}>Impression automatique à chaque commande</Text>
            <Switch value={printer.auto === true} onValueChange={(auto) => save({ ...printer, auto })} aria-label="Impression automatique à chaque commande" testID="auto-print" />
          </View>
          <ActionButton label="🧾 Test d'impression" onPress={() => void test()} running={testing} testID="test-print" />

          <Pressable onPress={() => setEditorOpen((open) => !open)} style={styles.row} {...a11y('button', { expanded: editorOpen })}>
            <Text style={[styles.text, styles.grow, styles.bold]}>🎛️ Mise en page du ticket</Text>
            <Text style={styles.text}>{editorOpen ? '▲' : '▼'}</Text>
          </Pressable>
          {editorOpen && layout && (
            <View style={styles.block}>
              <Text style={styles.small}>Choisissez la taille de chaque ligne et masquez celles que vous ne voulez pas.</Text>
              {FIELD_ORDER.map((key) => {
                // A hidden line keeps its name, struck through, and its switch, so that it can be
                // turned on again; only its size buttons go away.
                const style = layout[key];
                return (
                  <View key={key} style={styles.field} testID={`field-${key}`}>
                    <View style={styles.row}>
                      <Text style={[styles.text, styles.grow, !style.show && styles.hidden]}>{FIELD_LABELS[key]}</Text>
                      <Switch value={style.show} onValueChange={(show) => setField(key, { show })} aria-label={FIELD_LABELS[key]} testID={`show-${key}`} />
                    </View>
                    {style.show && (
                      <View style={styles.row}>
                        {SCALES.map(({ label, scale, fontSize }) => (
                          <Choice
                            key={scale}
                            label={label}
                            name={`${FIELD_LABELS[key]} : ${label}`}
                            fontSize={fontSize}
                            selected={style.scale === scale}
                            onPress={() => setField(key, { scale })}
                          />
                        ))}
                      </View>
                    )}
                  </View>
                );
              })}
              <ActionButton label="👁️ Imprimer un exemple" onPress={() => void sample()} running={sampling} testID="sample-print" />
            </View>
          )}
        </View>
      )}

      <Text style={styles.small}>💡 Allume l&apos;imprimante et active le Bluetooth avant de rechercher.</Text>
    </View>
  );
}

interface ActionProps {
  label: string;
  onPress: () => void;
  /** Shows a spinner in place of the label, and holds the button. */
  running: boolean;
  /**
   * A reason from outside to hold the button, added to running. The search button uses it while a
   * channel is being listed or tested.
   */
  disabled?: boolean;
  testID: string;
}

/**
 * The label is also given to the accessibility props, so the button keeps its name while the
 * spinner replaces the text.
 */
function ActionButton({ label, onPress, running, disabled = false, testID }: ActionProps) {
  // Holding the button while it runs prevents a second tap from starting the same scan or print
  // again.
  const held = running || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={held}
      style={[styles.button, held && styles.disabled]}
      {...a11y('button', { label, disabled: held })}
      testID={testID}
    >
      {running ? <ActivityIndicator color={COLORS.white} aria-label="En cours" /> : <Text style={styles.buttonText}>{label}</Text>}
    </Pressable>
  );
}

/**
 * One button of a group in which the parent decides what is selected. The optional name is for
 * screen readers, where a size label alone would repeat under each ticket line without saying
 * which line it belongs to.
 */
function Choice(p: { label: string; name?: string; selected: boolean; onPress: () => void; fontSize?: number }) {
  // The size buttons pass their own fontSize so that each label previews its size; the width
  // buttons fall back to the normal text size.
  const { label, selected, onPress, fontSize = SIZES.texte } = p;
  return (
    <Pressable onPress={onPress} style={[styles.choice, selected && styles.selected]} {...a11y('button', { label: p.name, pressed: selected })}>
      <Text style={[styles.text, { fontSize }, selected && styles.selectedText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * In a style array the later entry wins, and the card relies on it: choose replaces the background
 * of smallButton, and selectedText replaces the colour of text.
 */
const styles = StyleSheet.create({
  card: { ...card, gap: 12 },
  title: { fontSize: SIZES.sousTitre, fontWeight: '700', color: COLORS.text },
  text: { fontSize: SIZES.texte, color: COLORS.text },
  soft: { fontSize: SIZES.texte, color: COLORS.textSoft },
  small: { fontSize: SIZES.petit, color: COLORS.textSoft },
  italic: { fontStyle: 'italic', color: COLORS.textSoft },
  bold: { fontWeight: '700' },
  ok: { color: COLORS.success, fontWeight: '700' },
  danger: { color: COLORS.primary, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  block: { gap: 10 },
  field: { gap: 6, paddingVertical: 4, borderTopWidth: 1, borderTopColor: COLORS.border },
  hidden: { textDecorationLine: 'line-through', opacity: 0.45 },
  button: { backgroundColor: COLORS.patron, padding: 12, borderRadius: 10, alignItems: 'center' },
  smallButton: { backgroundColor: COLORS.patron, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8, minWidth: 72, alignItems: 'center' },
  choose: { backgroundColor: COLORS.success },
  buttonText: { color: COLORS.white, fontWeight: '700' },
  disabled: { opacity: 0.5 },
  device: { padding: 10, borderRadius: 10, backgroundColor: COLORS.patronSoft, gap: 2 },
  choice: { flex: 1, alignItems: 'center', padding: 8, borderRadius: 8, borderWidth: 1, borderColor: COLORS.border },
  selected: { backgroundColor: COLORS.patron, borderColor: COLORS.patron },
  selectedText: { color: COLORS.white, fontWeight: '700' },
});
