// The chosen venue's details, with its permanent booking QR to share or open.
import { Image, StyleSheet, Text, View } from 'react-native';
import { textOf } from '../../core/helpers/lists';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { CollapsiblePanel, InfoLine } from '../../shell/widgets';
import { shownImageUrl } from '../rules';
import { countOf, type CourtFacility } from '../types';
import { CourtButton } from './CourtChip';

// The sheet has no entry for the venue QR's frame: 220 square on white.
const frames = StyleSheet.create({
  venueQr: { width: 220, height: 220, alignSelf: 'center', backgroundColor: '#FFFFFF' },
});

/**
 * The panel only displays the venue and holds no state. Opening, sharing and following links are
 * all left to the callbacks.
 */
export interface FacilityInfoPanelProps {
  venue: CourtFacility;
  open: boolean;
  onToggle: () => void;
  /**
   * Gets the venue name followed by "Court Booking" as title, and the trimmed public_booking_url.
   * That is a different field from the QR address which onOpenLink receives.
   */
  onShareLink: (title: string, url: string) => unknown;
  onOpenLink: (url: string) => unknown;
}

/**
 * Missing details are handled in two ways: location, hours and slot length fall back to a default
 * text, while contact, notes and the QR card are left out. The default hours, 08:00 to 22:00,
 * match those that profileFormOf puts in the settings form, so change them together.
 */
export function FacilityInfoPanel({ venue, open, onToggle, onShareLink, onOpenLink }: FacilityInfoPanelProps) {
  const themed = useThemedStyles();
  const name = textOf(venue.name);
  // Trimmed before the check, so a contact made only of spaces draws no empty "Contact:" line.
  // Notes work the same way.
  const contact = textOf(venue.contact).trim();
  const notes = textOf(venue.notes).trim();
  // This link decides whether the whole QR card appears, including the share button, although that
  // button sends another address.
  const qrLink = textOf(venue.public_booking_qr_url).trim();
  // When this comes back empty only the picture is dropped; the caption and both buttons stay, and
  // Open QR still uses the raw link.
  const qrImage = shownImageUrl(qrLink);
  // Only a value above 0 is shown: 30 reads "30 min", while 0, a negative number or NaN reads "60
  // min".
  const slotMinutes = countOf(venue.slot_interval_minutes);
  return (
    <CollapsiblePanel testID="court-facility-panel" title="Facility information" open={open} onToggle={onToggle}>
      <View style={styles.nativeCardHeader}>
        <Text style={[styles.cardTitle, themed.cardTitle, { flexShrink: 1 }]}>{name}</Text>
        <Text style={styles.statusPillLight}>{`${Math.max(0, countOf(venue.open_slots))} open`}</Text>
      </View>
      <Text style={[styles.cardText, themed.cardText]}>{textOf(venue.location).trim() || textOf(venue.city).trim() || 'Location TBA'}</Text>
      {contact ? <Text style={[styles.cardText, themed.cardText]}>{`Contact: ${contact}`}</Text> : null}
      <View style={styles.nativeStats}>
        <InfoLine label="Courts" value={String(Math.max(0, countOf(venue.courts)))} />
        <InfoLine label="Hours" value={`${textOf(venue.open_time).trim() || '08:00'}-${textOf(venue.close_time).trim() || '22:00'}`} />
        <InfoLine label="Slot" value={`${slotMinutes > 0 ? slotMinutes : 60} min`} />
      </View>
      {notes ? <Text style={[styles.cardText, themed.cardText]}>{notes}</Text> : null}
      {qrLink ? (
        <View testID="court-facility-qr" style={styles.oneOnOneQrCard}>
          {qrImage ? <Image source={{ uri: qrImage }} style={frames.venueQr} resizeMode="contain" accessible accessibilityRole="image" accessibilityLabel={`${name} permanent booking QR`} /> : null}
          <Text style={[styles.shareUrlText, themed.cardText]}>Permanent booking QR. Print or post this same QR on social media.</Text>
          <View style={styles.cardActionsInline}>
            <CourtButton
              testID="court-share-link"
              label="Share Booking Link"
              kind="mini"
              onPress={() => onShareLink(`${name} Court Booking`, textOf(venue.public_booking_url).trim())}
            />
            <CourtButton testID="court-open-qr" label="Open QR" kind="mini" onPress={() => onOpenLink(qrLink)} />
          </View>
        </View>
      ) : null}
    </CollapsiblePanel>
  );
}
