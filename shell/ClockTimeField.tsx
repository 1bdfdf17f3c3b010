/*
 * Shows a time as a button and lets the user change it in a dialog with a clock dial, an AM/PM
 * switch and minute steps. Opening copies the owner's value into a draft of hour and minute, the
 * controls change that draft, and "Set time" sends it out as HH:MM; cancelling sends nothing. The
 * draft hour stays on the 24-hour scale throughout, and the 12-hour text, the period and the dial
 * position are derived from it on each render. The mode decides whether the dial works on hours or
 * minutes. Parsing and formatting are left to the clock helpers.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';
import { clockLabel, clockParts, clockValue, twelveHour } from './clock';
import { BrandGlyph } from './widgets/BrandGlyph';
import { selectedStateProps } from './widgets/webAria';

// The field keeps one light look in every theme, with a single accent colour. It uses the
// platform's pressable rather than the shared button: picking a time means quick taps on
// the same control ("+" several times), which the shared button's busy window would swallow.
const ACCENT = '#176F60';
/**
 * Tick and hand positions are computed from this size, so it can change without moving the centre
 * off; the radius below must still keep the ticks inside it.
 */
const DIAL_SIZE = 252;
const TICK_SIZE = 40;
/**
 * Distance from the dial's centre to a tick's centre. With half a tick added, 100 + 20 = 120, the
 * ticks stay within the dial's radius of 126.
 */
const TICK_RADIUS = 100;
/**
 * The left and top that would put a tick exactly on the dial's centre: (252 - 40) / 2 = 106. Each
 * tick is offset from here.
 */
const TICK_ORIGIN = (DIAL_SIZE - TICK_SIZE) / 2;
/**
 * Equal to the tick radius, so the hand ends at the centre of the tick it points to; change the
 * two together.
 */
const HAND_LENGTH = 100;
// Ticks 40 across whose centres lie 52 apart: 4 on each side meets no neighbour.
const TICK_SLOP = 4;
/**
 * Brings the 44-wide round button to a touch area of 44 + 2 + 2 = 48.
 */
const NUDGE_SLOP = 2;
/**
 * Brings the 46-high action buttons to 48; the gap of 10 between them leaves room for it.
 */
const ACTION_SLOP = 1;
// AM above PM, each drawn a full touch area high: a slop reaching above AM or below PM would
// pass the period column's edge, where Android no longer hands the touch to the button.
const PERIOD_SIZE = 48;

/**
 * Which half of the draft a dial tick sets and the hand points at.
 */
type ClockMode = 'hour' | 'minute';

export interface ClockTimeFieldProps {
  /** The owner's time, normally 24-hour HH:MM. */
  value?: string;
  /** Called with HH:MM on "Set time". */
  onChangeText?: (text: string) => void;
  /**
   * Used as the label when accessibilityLabel is missing or blank; it is not shown in place of an
   * empty value.
   */
  placeholder?: string;
  /**
   * Comes first as the label, and is shown as the caption and dialog title as well as spoken.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  editable?: boolean;
  /**
   * Also the prefix for the ids of the inner parts, such as "start-hour", so two fields on one
   * page need different values.
   */
  testID?: string;
}

/**
 * Pads to at least two digits, so 5 becomes "05"; longer numbers are not cut.
 */
function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Turns anything that is not a string, and text made up of spaces, into '', so that the || chain
 * for the label moves on to its next choice. Other text is returned untrimmed.
 */
function nonEmpty(value: unknown): string {
  return typeof value === 'string' && value.trim() ? value : '';
}

/**
 * Shared by the dialog's buttons and placed last in their style lists, so the faded look applies
 * over the selected one.
 */
function pressedLook({ pressed }: PressableStateCallbackType) {
  return pressed ? clockStyles.pressed : null;
}

export function ClockTimeField({
  value = '',
  onChangeText,
  placeholder,
  accessibilityLabel,
  style,
  editable = true,
  testID = 'clock-time-field',
}: ClockTimeFieldProps) {
  // The draft below matters while the dialog is visible; the field itself keeps showing the
  // owner's value.
  const [visible, setVisible] = useState(false);
  // The draft hour is 0 to 23 and never the 12-hour number. The starting 8 and 0 are overwritten
  // by openDialog before the dialog appears.
  const [hour, setHour] = useState(8);
  const [minute, setMinute] = useState(0);
  const [mode, setMode] = useState<ClockMode>('hour');

  const label = nonEmpty(accessibilityLabel) || nonEmpty(placeholder) || 'Time';
  const pm = hour >= 12;
  // Where the hand points, counted in dial steps of 30 degrees from the top. Hour 17 gives 5,
  // while hours 0 and 12 both give 0. Minutes can fall between ticks: 30 gives 6, but 7 gives 1.4.
  const position = mode === 'hour' ? hour % 12 : minute / 5;
  const id = (part: string) => `${testID}-${part}`;

  // Copies the value afresh on each opening, which is what discards a cancelled draft. Text that
  // is not a time still gives a usable start of 08:00.
  const openDialog = () => {
    if (!editable) return;
    const parts = clockParts(value);
    setHour(parts.hour);
    setMinute(parts.minute);
    // Each opening starts with the hour, even if the last one ended on the minutes.
    setMode('hour');
    setVisible(true);
  };

  // Serves both "Cancel" and the Modal's close request. The draft is left as it is, since the next
  // opening replaces it.
  const close = () => setVisible(false);

  // Sends the draft even when nothing was changed, so an empty value confirmed straight away
  // becomes 08:00. Without onChangeText it just closes.
  const confirm = () => {
    onChangeText?.(clockValue(hour, minute));
    setVisible(false);
  };

  // index is 0 to 11 clockwise from the top, the same numbering the ticks are drawn with.
  const pickTick = (index: number) => {
    if (mode === 'hour') {
      // The tick gives the hour within the half day, and the current half is kept. Tick 0 from 21
      // gives 0 + 12 = 12, and from 9 gives 0, which is midnight.
      setHour((current) => index + (current >= 12 ? 12 : 0));
      // Moves on to the minutes, so hour and minute can be picked with two taps on the same dial.
      setMode('minute');
    } else {
      setMinute(index * 5);
    }
  };

  // Steps one minute and wraps within the hour without touching the hour: 59 + 1 becomes 0, and 0
  // - 1 becomes 59.
  const nudgeMinute = (step: 1 | -1) => {
    // Switches the dial to minutes so that the hand shows the step just made.
    setMode('minute');
    // The + 60 keeps the sum from going negative, because -1 % 60 is -1 in JavaScript. The updater
    // form lets several quick taps add up instead of working from one stale minute.
    setMinute((current) => (current + step + 60) % 60);
  };

  // The field's text comes from value and the dialog's current line from the draft. After "Set
  // time" the field therefore changes only once the owner passes the new value back.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`Choose ${label}`}
        aria-disabled={!editable}
        disabled={!editable}
        onPress={openDialog}
        style={[clockStyles.field, style, editable ? null : clockStyles.fieldDisabled]}
      >
        <View style={clockStyles.fieldCopy}>
          <Text style={clockStyles.fieldCaption} numberOfLines={1}>
            {label}
          </Text>
          <Text style={clockStyles.fieldValue} testID={id('label')}>
            {clockLabel(value)}
          </Text>
        </View>
        <BrandGlyph name="availability" size={20} />
      </Pressable>

      <Modal visible={visible} transparent animationType="fade" onRequestClose={close} accessibilityLabel={label}>
        <View style={clockStyles.backdrop}>
          <View style={clockStyles.dialog} testID={id('dialog')}>
            <Text style={clockStyles.title}>{label}</Text>

            <View style={clockStyles.segmentRow}>
              <Pressable
                testID={id('hour')}
                accessibilityRole="button"
                accessibilityLabel="Select hour"
                {...selectedStateProps('button', mode === 'hour')}
                onPress={() => setMode('hour')}
                style={(state) => [clockStyles.segment, mode === 'hour' ? clockStyles.selected : null, pressedLook(state)]}
              >
                <Text style={[clockStyles.segmentText, mode === 'hour' ? clockStyles.selectedText : null]}>
                  {pad2(twelveHour(hour))}
                </Text>
              </Pressable>
              <Text style={clockStyles.segmentColon}>:</Text>
              <Pressable
                testID={id('minute')}
                accessibilityRole="button"
                accessibilityLabel="Select minute"
                {...selectedStateProps('button', mode === 'minute')}
                onPress={() => setMode('minute')}
                style={(state) => [clockStyles.segment, mode === 'minute' ? clockStyles.selected : null, pressedLook(state)]}
              >
                <Text style={[clockStyles.segmentText, mode === 'minute' ? clockStyles.selectedText : null]}>
                  {pad2(minute)}
                </Text>
              </Pressable>
              <View style={clockStyles.periodColumn}>
                {(['AM', 'PM'] as const).map((period) => {
                  // True for exactly one of the two periods. The press handler strips the half day
                  // with % 12 before adding it again, so pressing the selected period changes
                  // nothing: 15 with PM is 3 + 12 = 15. Noon with AM gives 0, and midnight with PM
                  // gives 12.
                  const selected = (period === 'PM') === pm;
                  return (
                    <Pressable
                      key={period}
                      testID={id(period.toLowerCase())}
                      accessibilityRole="button"
                      accessibilityLabel={period}
                      {...selectedStateProps('button', selected)}
                      onPress={() => setHour((current) => (current % 12) + (period === 'PM' ? 12 : 0))}
                      style={(state) => [clockStyles.period, selected ? clockStyles.selected : null, pressedLook(state)]}
                    >
                      <Text style={[clockStyles.periodText, selected ? clockStyles.selectedText : null]}>{period}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>

            <View style={clockStyles.dial} testID={id('dial')}>
              <View
                testID={id('hand')}
                style={[clockStyles.handTurn, { transform: [{ rotate: `${position * 30}deg` }] }]}
              >
                <View style={clockStyles.hand} />
              </View>
              <View style={clockStyles.centreDot} />
              {Array.from({ length: 12 }, (_, index) => {
                // A twelfth of a turn per tick, in radians, starting at the top. Sine moves right
                // and cosine is subtracted because top grows downwards: index 0 lands at left 106,
                // top 6, and index 3 at left 206, top 106.
                const angle = (index * Math.PI) / 6;
                // The top tick reads 12 for hours but 00 for minutes, so index 0 needs its own
                // case in hour mode.
                const shown = mode === 'hour' ? String(index === 0 ? 12 : index) : pad2(index * 5);
                // Names the unit, since a bare "10" would not say whether it is the hour or the
                // minute. The minute is not padded here, so the top tick is "0 minute".
                const spoken = mode === 'hour' ? `${index === 0 ? 12 : index} hour` : `${index * 5} minute`;
                // A strict match, so a minute that is not a multiple of five selects no tick while
                // the hand still points between two of them.
                const selected = position === index;
                return (
                  <Pressable
                    key={index}
                    testID={id(`tick-${index}`)}
                    accessibilityRole="button"
                    accessibilityLabel={spoken}
                    {...selectedStateProps('button', selected)}
                    hitSlop={TICK_SLOP}
                    onPress={() => pickTick(index)}
                    style={(state) => [
                      clockStyles.tick,
                      {
                        left: TICK_ORIGIN + TICK_RADIUS * Math.sin(angle),
                        top: TICK_ORIGIN - TICK_RADIUS * Math.cos(angle),
                      },
                      selected ? clockStyles.selected : null,
                      pressedLook(state),
                    ]}
                  >
                    <Text style={[clockStyles.tickText, selected ? clockStyles.selectedText : null]}>{shown}</Text>
                  </Pressable>
                );
              })}
            </View>

            <View style={clockStyles.nudgeRow}>
              <Pressable
                testID={id('previous-minute')}
                accessibilityRole="button"
                accessibilityLabel="Previous minute"
                hitSlop={NUDGE_SLOP}
                onPress={() => nudgeMinute(-1)}
                style={(state) => [clockStyles.nudge, pressedLook(state)]}
              >
                <Text style={clockStyles.nudgeText}>-</Text>
              </Pressable>
              <Text style={clockStyles.current} testID={id('current')}>
                {clockLabel(clockValue(hour, minute))}
              </Text>
              <Pressable
                testID={id('next-minute')}
                accessibilityRole="button"
                accessibilityLabel="Next minute"
                hitSlop={NUDGE_SLOP}
                onPress={() => nudgeMinute(1)}
                style={(state) => [clockStyles.nudge, pressedLook(state)]}
              >
                <Text style={clockStyles.nudgeText}>+</Text>
              </Pressable>
            </View>

            <View style={clockStyles.actionRow}>
              <Pressable
                testID={id('cancel')}
                accessibilityRole="button"
                hitSlop={ACTION_SLOP}
                onPress={close}
                style={(state) => [clockStyles.action, clockStyles.cancel, pressedLook(state)]}
              >
                <Text style={clockStyles.cancelText}>Cancel</Text>
              </Pressable>
              <Pressable
                testID={id('set')}
                accessibilityRole="button"
                hitSlop={ACTION_SLOP}
                onPress={confirm}
                style={(state) => [clockStyles.action, clockStyles.selected, pressedLook(state)]}
              >
                <Text style={clockStyles.setText}>Set time</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The hand sits inside a layer as large as the dial, because a view rotates about its own centre:
 * turning the layer swings the hand around the middle of the dial, while turning the thin bar
 * itself would spin it about its own midpoint. At rest the bar runs from top 26 down to the centre
 * at 126, so it points to 12. The layer and the centre dot let touches pass through. The selected
 * style comes after a button's base style in the lists, so its background wins.
 */
const clockStyles = StyleSheet.create({
  field: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#CBD5E1',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  fieldDisabled: { opacity: 0.5 },
  fieldCopy: { flex: 1, gap: 2 },
  fieldCaption: { color: '#64748B', fontSize: 11, fontWeight: '800' },
  fieldValue: { color: '#172033', fontSize: 16, fontWeight: '900' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 18,
    gap: 14,
    alignItems: 'center',
  },
  title: { alignSelf: 'stretch', color: '#172033', fontSize: 17, fontWeight: '900' },
  segmentRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  segment: {
    minWidth: 72,
    minHeight: 60,
    borderRadius: 12,
    backgroundColor: '#F1F5F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentText: { color: '#172033', fontSize: 30, fontWeight: '900' },
  segmentColon: { color: '#172033', fontSize: 30, fontWeight: '900' },
  periodColumn: { gap: 6, marginLeft: 6 },
  period: {
    minWidth: 52,
    minHeight: PERIOD_SIZE,
    borderRadius: 8,
    backgroundColor: '#F1F5F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  periodText: { color: '#334155', fontSize: 13, fontWeight: '900' },
  selected: { backgroundColor: ACCENT, borderColor: ACCENT },
  selectedText: { color: '#FFFFFF' },
  pressed: { opacity: 0.8 },
  dial: { width: DIAL_SIZE, height: DIAL_SIZE, borderRadius: DIAL_SIZE / 2, backgroundColor: '#F1F5F9' },
  handTurn: { pointerEvents: 'none', position: 'absolute', left: 0, top: 0, width: DIAL_SIZE, height: DIAL_SIZE },
  hand: {
    position: 'absolute',
    left: DIAL_SIZE / 2 - 1,
    top: DIAL_SIZE / 2 - HAND_LENGTH,
    width: 2,
    height: HAND_LENGTH,
    backgroundColor: ACCENT,
  },
  centreDot: {
    pointerEvents: 'none',
    position: 'absolute',
    left: DIAL_SIZE / 2 - 3,
    top: DIAL_SIZE / 2 - 3,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: ACCENT,
  },
  tick: {
    position: 'absolute',
    width: TICK_SIZE,
    height: TICK_SIZE,
    borderRadius: TICK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickText: { color: '#172033', fontSize: 14, fontWeight: '800' },
  nudgeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  nudge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#F1F5F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nudgeText: { color: '#172033', fontSize: 20, fontWeight: '900' },
  current: { minWidth: 100, textAlign: 'center', color: '#172033', fontSize: 16, fontWeight: '900' },
  actionRow: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  action: { flex: 1, minHeight: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F1F5F9' },
  cancelText: { color: '#334155', fontSize: 14, fontWeight: '900' },
  setText: { color: '#FFFFFF', fontSize: 14, fontWeight: '900' },
});
