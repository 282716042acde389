/*
 * Edits the weekly opening plan: for each day, whether it is open, its town and its service hours.
 * The week is drawn from the shared draft, and each control sends edit a function that returns a
 * new weeklySchedule computed by the helpers in weekModel. A day is addressed by its index in the
 * schedule and a service by its position within that day. Time changes start in the stepper, which
 * computes the next time and reports it to the day's handler. Changes stay in the draft until the
 * save button hands over to the parent's save function.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import { COLORS, SIZES } from '../core/theme';
import { DAY_NAMES, MAX_SERVICES } from '../logic/slots';
import { Alert } from '../platform/alerts';
import { Field, Hint, SaveButton, settingsStyles, type TabProps, Title } from './settingsParts';
import { addService, copyToOpenDays, dayServices, removeService, SERVICE_HEADS, setDay, showTime, stepTime, updateService, WEEK_ORDER, type TimePart } from './weekModel';

/** A stepper for one time of day: it holds nothing and shows the value it is given. */
export function TimePicker({ label, value, onChange, testID }: { label: string; value: string; onChange: (time: string) => void; testID: string }) {
  // The split hour and minute are for display only. Steps start from the raw value, so showTime's
  // formatting does not feed back into the stored time.
  const shown = showTime(value);
  // Builds the four round buttons. A press hands onChange the complete time returned by stepTime,
  // not just the changed part, so a caller can store it directly. With testID 'day-1-s0-start',
  // the hour button with direction 1 gets the id 'day-1-s0-start-hour-plus'.
  const button = (which: TimePart, direction: 1 | -1) => {
    // The symbol for -1 is the typographic minus, not a hyphen. It is display text only: test ids
    // and spoken labels use words.
    const sign = direction === 1 ? '+' : '−';
    const what = which === 'hour' ? 'heure' : 'minutes';
    return (
      <Pressable
        onPress={() => onChange(stepTime(value, which, direction))}
        style={styles.round}
        testID={`${testID}-${which}-${direction === 1 ? 'plus' : 'minus'}`}
        {...a11y('button', { label: `${label} : ${what} ${direction === 1 ? 'plus' : 'moins'}` })}
      >
        <Text style={styles.roundText}>{sign}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.picker}>
      <Text style={styles.pickerLabel}>{label}</Text>
      <View style={styles.pickerRow}>
        {button('hour', -1)}
        <Text style={styles.time} testID={`${testID}-hour`}>
          {shown.hour}
        </Text>
        {button('hour', 1)}
        <Text style={styles.time}>:</Text>
        {button('minute', -1)}
        <Text style={styles.time} testID={`${testID}-minute`}>
          {shown.minute}
        </Text>
        {button('minute', 1)}
      </View>
    </View>
  );
}

export function WeekTab({ draft, edit, save }: TabProps) {
  // Used for drawing only. The handlers read d.weeklySchedule instead, so each change starts from
  // the draft that edit passes in, not from this render's copy.
  const week = draft.weeklySchedule;
  // The index is that of the source day, whose button is shown only while it is open. The message
  // confirms a change to the draft; nothing is saved at this point.
  const copy = (index: number) => {
    edit((d) => ({ weeklySchedule: copyToOpenDays(d.weeklySchedule, index) }));
    Alert.alert('✅', 'Horaires copiés sur tous les jours ouverts.');
  };
  return (
    <View>
      <Title>📅 Planning de la semaine</Title>
      <Hint>
        Réglez chaque jour (ville + horaires). Plusieurs services ? Ajoutez un service (ex. midi 11:30-14:00 et soir 18:30-23:00) : aucun créneau ne s&apos;affiche pendant la coupure. « Copier sur
        tous les jours » évite de resaisir.
      </Hint>
      {WEEK_ORDER.map((index) => {
        // The index comes from WEEK_ORDER and is the day's place in both weeklySchedule and
        // DAY_NAMES, not its row on the screen. Changing the display order therefore moves no
        // stored data, but the schedule and the names must keep the same numbering.
        const day = week[index];
        // The position in this array is what updateService and removeService receive, so its order
        // must match the one they work with.
        const services = dayServices(day);
        // Only the exact value true counts as open. A missing flag shows the day as closed and
        // hides its town, services and copy button.
        const open = day.open === true;
        // The remove button needs at least two services, so the last one cannot be removed from
        // this screen, and the add button disappears at MAX_SERVICES. Positions start at 0 while
        // the spoken label starts at 1: position 0 reads "Retirer le service 1". Position can
        // serve as the React key because TimePicker keeps no state that could end up on the wrong
        // service after a removal.
        return (
          <View key={index} style={styles.day} testID={`day-${index}`}>
            <View style={settingsStyles.row}>
              <Text style={styles.dayName}>{DAY_NAMES[index]}</Text>
              <Text style={[styles.state, { color: open ? COLORS.success : COLORS.textSoft }]}>{open ? 'Ouvert' : 'Fermé'}</Text>
              <Switch
                value={open}
                onValueChange={(on) => edit((d) => ({ weeklySchedule: setDay(d.weeklySchedule, index, { open: on }) }))}
                trackColor={{ true: COLORS.success, false: COLORS.border }}
                testID={`day-${index}-open`}
                aria-label={`${DAY_NAMES[index]} ouvert`}
              />
            </View>
            {open && (
              <>
                <Field
                  value={day.city}
                  onChangeText={(city) => edit((d) => ({ weeklySchedule: setDay(d.weeklySchedule, index, { city }) }))}
                  placeholder="Ville ou lieu (ex : Hazebrouck, place du marché)"
                  style={styles.town}
                  testID={`day-${index}-city`}
                  name={`Ville du ${DAY_NAMES[index].toLowerCase()}`}
                />
                {services.map((service, position) => (
                  <View key={position} style={styles.service}>
                    {services.length > 1 && (
                      <View style={settingsStyles.row}>
                        <Text style={styles.serviceHead}>{SERVICE_HEADS[position] ?? SERVICE_HEADS[MAX_SERVICES - 1]}</Text>
                        <Pressable
                          onPress={() => edit((d) => ({ weeklySchedule: removeService(d.weeklySchedule, index, position) }))}
                          hitSlop={8}
                          testID={`day-${index}-remove-${position}`}
                          {...a11y('button', { label: `Retirer le service ${position + 1}` })}
                        >
                          <Text style={settingsStyles.danger}>✕ retirer</Text>
                        </Pressable>
                      </View>
                    )}
                    <View style={styles.pickers}>
                      <TimePicker
                        label="Ouverture"
                        value={service.start}
                        onChange={(start) => edit((d) => ({ weeklySchedule: updateService(d.weeklySchedule, index, position, { start }) }))}
                        testID={`day-${index}-s${position}-start`}
                      />
                      <TimePicker
                        label="Fermeture"
                        value={service.end}
                        onChange={(end) => edit((d) => ({ weeklySchedule: updateService(d.weeklySchedule, index, position, { end }) }))}
                        testID={`day-${index}-s${position}-end`}
                      />
                    </View>
                  </View>
                ))}
                <View style={styles.actions}>
                  {services.length < MAX_SERVICES && (
                    <Pressable
                      onPress={() => edit((d) => ({ weeklySchedule: addService(d.weeklySchedule, index) }))}
                      testID={`day-${index}-add`}
                      {...a11y('button', { label: 'Ajouter un service (coupure)' })}
                    >
                      <Text style={settingsStyles.link}>➕ Ajouter un service (coupure)</Text>
                    </Pressable>
                  )}
                  <Pressable onPress={() => copy(index)} testID={`day-${index}-copy`} {...a11y('button', { label: 'Copier sur tous les jours ouverts' })}>
                    <Text style={settingsStyles.link}>📋 Copier sur tous les jours ouverts</Text>
                  </Pressable>
                </View>
              </>
            )}
          </View>
        );
      })}
      <SaveButton label="💾 Sauvegarder le planning" save={save} testID="save-week" />
    </View>
  );
}

/**
 * A radius of 15 on a 30-point square makes the step buttons round, and the minimum width on time
 * limits shifting as digits change. One picker row needs at least 4 × 30 for the buttons, 3 × 26
 * for the texts and 6 × 4 for the gaps, or 222 points. Two pickers with their 12-point gap need
 * 456, so on narrower screens the closing time wraps below the opening time.
 */
const styles = StyleSheet.create({
  day: { borderWidth: 1, borderColor: COLORS.border, borderRadius: 12, padding: 12, marginTop: 12 },
  dayName: { flex: 1, fontSize: SIZES.bouton, fontWeight: '800', color: COLORS.text },
  state: { fontWeight: '700' },
  town: { marginTop: 10 },
  service: { marginTop: 10, backgroundColor: COLORS.bg, borderRadius: 10, padding: 8 },
  serviceHead: { flex: 1, fontWeight: '700', color: COLORS.text },
  pickers: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  picker: { marginTop: 6 },
  pickerLabel: { fontSize: SIZES.petit, color: COLORS.textSoft, marginBottom: 4 },
  pickerRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  round: { width: 30, height: 30, borderRadius: 15, backgroundColor: COLORS.patronSoft, alignItems: 'center', justifyContent: 'center' },
  roundText: { fontSize: 16, fontWeight: '800', color: COLORS.patron },
  time: { fontSize: SIZES.sousTitre, fontWeight: '800', color: COLORS.text, minWidth: 26, textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginTop: 10 },
});
