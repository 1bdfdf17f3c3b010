// Private messages: the user's contacts with a search, the open conversation and a
// message form addressed by e-mail.
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { textOf } from '../core/helpers/lists';
import { isRecord } from '../core/helpers/records';
import { roleLabel } from '../shell/roles';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { CollapsiblePanel, Empty, Pressable, TextInput } from '../shell/widgets';
import { ChatHeading, MessageCard } from './chatParts';
import { contactForRecipient, filterContacts, isOwnMessage, messageContacts, ownEmail, privateMessages } from './chatRules';

export interface MessagesScreenProps {
  data?: unknown;
  /**
   * Exactly true, directly or through a promise, means the message was taken and lets the field be
   * cleared. Any other result keeps the text for another try.
   */
  onSend?: (recipientEmail: string, message: string) => unknown;
  /**
   * Asks the parent to load a conversation together with a contact search. The result is not read
   * here; what was loaded has to come back through data.
   */
  onLoadPeer?: (peer: string, search: string) => unknown;
  onAlert?: (title: string, message?: string) => unknown;
}

/**
 * The recipient address ties the screen together: a contact chip and the address field both write
 * it, send uses it, and it picks the highlighted chip and the heading. Contacts and messages are
 * not kept in state but read from data on each render.
 */
export function MessagesScreen({ data, onSend, onLoadPeer, onAlert }: MessagesScreenProps) {
  const themed = useThemedStyles();
  // The recipient starts as the conversation open when the page is first shown.
  const [recipient, setRecipient] = useState(() => (isRecord(data) ? textOf(data.selected_peer) : ''));
  // Works twice: each keystroke narrows the contacts already held, and the search button or a chip
  // press also passes the term, trimmed, to onLoadPeer.
  const [search, setSearch] = useState('');
  const [text, setText] = useState('');
  const contacts = messageContacts(data);
  const shown = filterContacts(contacts, search);
  // Looked up in the full contact list, not the filtered one, so the heading stays when the search
  // hides that contact's chip. Without a match, as for a half-typed address, the heading is left
  // out.
  const open = contactForRecipient(contacts, recipient);
  // Depends on data and not on recipient: typing another address changes where the next message
  // goes, while the conversation below stays until new data arrives.
  const messages = privateMessages(data);
  // Handed to isOwnMessage for each message to decide whether its card is drawn as the user's own.
  const own = ownEmail(data);

  // Takes the peer as an argument because a chip calls it right after setRecipient, when recipient
  // in this closure still holds the previous address. A rejected load ends quietly and what is on
  // the screen stays.
  const load = (peer: string) => Promise.resolve(onLoadPeer?.(peer, search.trim())).catch(() => undefined);

  // Needs both a recipient and text that is not blank; otherwise it alerts and onSend is not
  // called. The recipient is kept after sending, so a second message goes to the same person.
  const send = async () => {
    const message = text.trim();
    if (!recipient || !message) {
      onAlert?.('Message needed', 'Choose a recipient and write a message.');
      return;
    }
    // The message stays until the server took it, and so does text typed meanwhile.
    const typed = text;
    // The raw text is compared, not the trimmed message. With 'Hello ' in the field, 'Hello' is
    // sent; comparing with that would find a difference and leave the sent text standing. If the
    // field reads 'Hello again' by the time true comes back, it is kept.
    if ((await onSend?.(recipient, message)) === true) setText((current) => (current === typed ? '' : current));
  };

  return (
    <View testID="messages-screen" style={styles.rowList}>
      <ChatHeading title="Private Messages" text="Message coaches, students, admins, and managers without leaving the app." />
      <CollapsiblePanel testID="messages-compose" title="Contacts & Compose" open>
        <TextInput
          testID="contacts-search"
          style={styles.input}
          autoCapitalize="none"
          placeholder="Search username, name, or role"
          value={search}
          onChangeText={setSearch}
        />
        <Pressable testID="contacts-search-button" accessibilityRole="button" style={[styles.secondaryButtonInline, themed.panel]} onPress={() => load(recipient)}>
          <Text style={[styles.inlineBackText, themed.linkText]}>Search Contacts</Text>
        </Pressable>
        {shown.length ? (
          <ScrollView horizontal style={styles.dateStrip} contentContainerStyle={styles.dateStripContent} showsHorizontalScrollIndicator={false}>
            {shown.map((contact, index) => {
              const email = textOf(contact.email);
              // The check for an empty address matters when no recipient is set: without it, a
              // contact that has no e-mail would equal the empty recipient and be drawn as
              // selected.
              const selected = email !== '' && email === recipient;
              return (
                <Pressable
                  key={`${email}-${index}`}
                  testID={`contact-${index}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  style={[styles.choiceChip, themed.surface, selected ? styles.choiceChipSelected : null]}
                  onPress={() => {
                    // Fills the address field before loading, so chip and heading follow at once
                    // and do not wait for the conversation. The e-mail is passed on to load
                    // directly, since the new state is not visible until the next render.
                    setRecipient(email);
                    return load(email);
                  }}
                >
                  <Text style={[styles.choiceChipText, selected ? styles.choiceChipTextSelected : null]}>{textOf(contact.name) || email}</Text>
                  <Text style={[styles.choiceChipText, selected ? styles.choiceChipTextSelected : null]}>{roleLabel(textOf(contact.role) || 'user')}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : (
          <Empty testID="contacts-empty" text="No contacts match your search." />
        )}
        {open ? (
          <Text testID="conversation-with" style={[styles.actionTitle, themed.actionTitle]}>
            {`Conversation with ${textOf(open.name) || textOf(open.email)}`}
          </Text>
        ) : null}
        <TextInput
          testID="message-recipient"
          style={styles.input}
          autoCapitalize="none"
          keyboardType="email-address"
          placeholder="Recipient email"
          value={recipient}
          onChangeText={setRecipient}
        />
        <TextInput
          testID="message-input"
          style={[styles.input, styles.textArea]}
          multiline
          placeholder="Write a private message"
          value={text}
          onChangeText={setText}
        />
        <Pressable testID="message-send" accessibilityRole="button" style={styles.primaryButton} onPress={send}>
          <Text style={styles.buttonText}>Send Message</Text>
        </Pressable>
      </CollapsiblePanel>
      <CollapsiblePanel testID="conversation" title={`Conversation (${messages.length})`} open>
        {messages.length ? (
          messages.map((message, index) => (
            <MessageCard
              key={`${textOf(message.id)}-${index}`}
              testID={`private-message-${index}`}
              name={textOf(message.sender_name) || 'User'}
              role={textOf(message.sender_role) || 'user'}
              text={textOf(message.body)}
              time={textOf(message.created_at)}
              self={isOwnMessage(message, own)}
            />
          ))
        ) : (
          <Empty testID="conversation-empty" text="No private messages yet." />
        )}
      </CollapsiblePanel>
    </View>
  );
}
