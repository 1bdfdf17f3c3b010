// The IRVO camp's private room: text and receipt images from members, and the coach's
// approval or rejection of each receipt.
import { useState } from 'react';
import { Image, Text, View } from 'react-native';
import { isRecord } from '../core/helpers/records';
import { textOf } from '../core/helpers/lists';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { Empty, Pressable, TextInput } from '../shell/widgets';
import { ChatHeading, MessageCard } from './chatParts';
import { campChatMessages, campMessageKey, hasAttachment, transactionLabel } from './chatRules';
import type { CampChatAttachment, CampChatMessage, CampReceiptReview } from './types';

/**
 * Data arrives as unknown and is read through the chat rules, so the screen can be shown before
 * anything has loaded. A missing callback is skipped by the optional calls below.
 */
export interface IrvoCampChatScreenProps {
  data?: unknown;
  /**
   * The result decides whether the form is cleared: exactly true, directly or through a promise,
   * counts as taken by the server. Undefined, false or an object leaves the text and the image in
   * place.
   */
  onSend?: (message: string, attachment?: CampChatAttachment) => unknown;
  /**
   * The first argument is the value of campMessageKey for the message, the same key under which
   * the note draft is held.
   */
  onReview?: (messageId: string, status: CampReceiptReview['status'], reviewNote?: string) => unknown;
  /**
   * May answer directly or through a promise. Null, or a result with an empty uri, counts as no
   * choice.
   */
  onPickAttachment?: () => Promise<CampChatAttachment | null> | CampChatAttachment | null;
  onAlert?: (title: string, message?: string) => unknown;
}

/**
 * Holds no state of its own. The note comes from the screen and goes back through onNote, so a
 * draft survives when this form is mounted again. Both buttons send the note as it stands at the
 * press, and an untouched note goes out as an empty string.
 */
function ReceiptReview({
  message,
  index,
  note,
  onNote,
  onReview,
}: {
  message: CampChatMessage;
  index: number;
  note: string;
  onNote: (text: string) => void;
  onReview?: IrvoCampChatScreenProps['onReview'];
}) {
  const key = campMessageKey(message);
  return (
    <View style={{ gap: 6 }}>
      <TextInput testID={`camp-note-${index}`} style={styles.input} placeholder="Optional coach note" value={note} onChangeText={onNote} />
      <View style={styles.inlineFormRow}>
        <Pressable testID={`camp-approve-${index}`} accessibilityRole="button" style={styles.miniButton} onPress={() => onReview?.(key, 'approved', note)}>
          <Text style={styles.buttonText}>Approve Receipt</Text>
        </Pressable>
        <Pressable testID={`camp-reject-${index}`} accessibilityRole="button" style={styles.miniButtonDanger} onPress={() => onReview?.(key, 'rejected', note)}>
          <Text style={styles.buttonText}>Reject Receipt</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the compose card above the messages. The draft text, the picked image and the coach's
 * notes live here as state, while the messages and the right to review are worked out from data on
 * each render, so a sent message or a new receipt status appears once the parent passes new data.
 */
export function IrvoCampChatScreen({ data, onSend, onReview, onPickAttachment, onAlert }: IrvoCampChatScreenProps) {
  const themed = useThemedStyles();
  const [text, setText] = useState('');
  const [attachment, setAttachment] = useState<CampChatAttachment | null>(null);
  // One draft per message key rather than per row. If a new message moves a receipt from row 2 to
  // row 3, its row is mounted anew because the list key contains the index, but the draft is still
  // found under the message's own key.
  const [notes, setNotes] = useState<Record<string, string>>({});
  const messages = campChatMessages(data);
  // Just the boolean true opens the review forms; 1 or 'true' does not. The isRecord check comes
  // first because data may be undefined or of another shape.
  const canReview = isRecord(data) && data.can_review === true;

  const pick = async () => {
    // Promise.resolve lets a picker that answers directly and one that returns a promise take the
    // same path. A rejected promise becomes null and so ends like a cancelled pick.
    const picked = await Promise.resolve(onPickAttachment?.()).catch(() => null);
    // A cancelled pick keeps the file chosen before.
    if (picked?.uri) setAttachment(picked);
  };

  // An image without text is a valid message and goes out with an empty string; text without an
  // image goes out with undefined as its attachment. The alert comes up when both are absent, and
  // text made up of spaces counts as absent.
  const send = async () => {
    const message = text.trim();
    if (!message && !attachment) {
      onAlert?.('Message or receipt needed', 'Type a message or choose a receipt image first.');
      return;
    }
    // Text and image stay until the server took them; what was typed or picked meanwhile is
    // not what was sent, and stays.
    const typed = text;
    const sent = attachment;
    // The form is cleared after the await, so the functional updates below are needed: text and
    // attachment in this closure still hold the values from the press.
    if ((await onSend?.(message, sent ?? undefined)) === true) {
      // If 'Paid' was sent and the field reads 'Paid today' when the answer comes, the two differ
      // and the longer text stays. The comparison uses the untrimmed text, since that is what the
      // field holds.
      setText((current) => (current === typed ? '' : current));
      // Compared by reference, so a different attachment object picked during the wait is kept for
      // the next message.
      setAttachment((current) => (current === sent ? null : current));
    }
  };

  return (
    <View testID="irvo-chat-screen" style={styles.rowList}>
      <ChatHeading
        title="IRVO Camp Chat"
        text="Private room for approved IRVO students and coaches. Receipt images can be confirmed or rejected by the coach."
      />
      <View style={[styles.card, themed.card]}>
        <TextInput
          testID="camp-chat-input"
          style={[styles.input, styles.textArea]}
          multiline
          placeholder="Message the IRVO camp"
          value={text}
          onChangeText={setText}
        />
        <Pressable testID="camp-chat-attach" accessibilityRole="button" style={[styles.secondaryButtonInline, themed.panel]} onPress={pick}>
          <Text style={[styles.inlineBackText, themed.linkText]}>{attachment?.name || 'Choose Receipt / Image'}</Text>
        </Pressable>
        <Pressable testID="camp-chat-send" accessibilityRole="button" style={styles.primaryButton} onPress={send}>
          <Text style={styles.buttonText}>Send To IRVO Camp</Text>
        </Pressable>
      </View>
      {messages.length ? (
        messages.map((message, index) => {
          const key = campMessageKey(message);
          // Decides both the receipt block and the review form, so a text message gets neither
          // status line nor buttons, even for a coach.
          const image = hasAttachment(message);
          const name = textOf(message.name);
          // Changes just the style of the status line to a warning; the wording comes from
          // transactionLabel for every status.
          const rejected = textOf(message.transaction_status) === 'rejected';
          return (
            <MessageCard
              key={`${key}-${index}`}
              testID={`camp-message-${index}`}
              name={name || 'IRVO Member'}
              role={textOf(message.role) || 'student'}
              text={textOf(message.message)}
              time={textOf(message.created_at)}
            >
              {image ? (
                <View style={{ gap: 4 }}>
                  <Image
                    testID={`camp-receipt-${index}`}
                    source={{ uri: textOf(message.attachment_data_url) }}
                    resizeMode="contain"
                    accessibilityLabel={`Receipt uploaded by ${name || 'IRVO member'}`}
                    style={{ width: '100%', height: 240, backgroundColor: '#FFFFFF', borderRadius: 14 }}
                  />
                  <Text testID={`camp-status-${index}`} style={rejected ? styles.warningText : [styles.cardText, themed.cardText]}>
                    {`Transaction: ${transactionLabel(message)}`}
                  </Text>
                </View>
              ) : null}
              {textOf(message.review_note) ? (
                <Text style={[styles.cardText, themed.cardText]}>{`Coach note: ${textOf(message.review_note)}`}</Text>
              ) : null}
              {canReview && image ? (
                <ReceiptReview
                  message={message}
                  index={index}
                  note={notes[key] ?? ''}
                  onNote={(value) => setNotes((current) => ({ ...current, [key]: value }))}
                  onReview={onReview}
                />
              ) : null}
            </MessageCard>
          );
        })
      ) : (
        <Empty testID="camp-chat-empty" text="No IRVO camp messages yet." />
      )}
    </View>
  );
}
