// Step 2: who is booking.
import { Text, View } from 'react-native';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { TextInput } from '../../shell/widgets';
import { CourtButton } from './CourtChip';

/**
 * All four values are plain strings bound straight to the inputs, so an unfilled field is an empty
 * string and its placeholder shows.
 */
export interface ContactDetails {
  name: string;
  phone: string;
  email: string;
  notes: string;
}

export interface ContactFormProps {
  details: ContactDetails;
  /**
   * Carries only the edited field: typing in the phone box sends `{ phone }` and nothing else. The
   * parent must merge this into its current details, because replacing them would drop the other
   * three.
   */
  onChange: (changes: Partial<ContactDetails>) => void;
  /**
   * Passes no values, so the handler reads the details the parent already holds. The button calls
   * it whatever the fields contain, which leaves any check on them to the handler.
   */
  onContinue: () => void;
}

/**
 * Keeps no copy of the text: each keystroke goes out through `onChange` and comes back as
 * `details`. If the parent doesn't store the change, the input keeps being given the old value.
 */
export function ContactForm({ details, onChange, onContinue }: ContactFormProps) {
  const themed = useThemedStyles();
  return (
    <View testID="court-contact-form" style={[styles.editPanel, themed.panel]}>
      <Text style={[styles.cardTitle, themed.cardTitle]}>Contact Details</Text>
      <TextInput testID="court-contact-name" placeholder="Full name" value={details.name} onChangeText={(name) => onChange({ name })} style={styles.input} />
      <TextInput
        testID="court-contact-phone"
        placeholder="Contact number"
        keyboardType="phone-pad"
        value={details.phone}
        onChangeText={(phone) => onChange({ phone })}
        style={styles.input}
      />
      <TextInput
        testID="court-contact-email"
        placeholder="Email address"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={details.email}
        onChangeText={(email) => onChange({ email })}
        style={styles.input}
      />
      <TextInput
        testID="court-contact-notes"
        placeholder="Reservation notes optional"
        multiline
        value={details.notes}
        onChangeText={(notes) => onChange({ notes })}
        style={[styles.input, styles.textArea]}
      />
      <CourtButton testID="court-continue-payment" label="Continue to Payment" onPress={onContinue} />
    </View>
  );
}
