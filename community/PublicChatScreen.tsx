// The public chat: one room for every signed-in account.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { textOf } from '../core/helpers/lists';
import { styles } from '../shell/styles';
import { CollapsiblePanel, Empty, Pressable, TextInput } from '../shell/widgets';
import { ChatHeading, MessageCard } from './chatParts';
import { publicChatMessages } from './chatRules';

export interface PublicChatScreenProps {
  data?: unknown;
  /**
   * Only a result that resolves to exactly true counts as sent. A missing callback gives
   * undefined, and a truthy object is not enough either, so both leave the typed text in the box.
   */
  onSend?: (message: string) => unknown;
  onAlert?: (title: string, message?: string) => unknown;
}

export function PublicChatScreen({ data, onSend, onAlert }: PublicChatScreenProps) {
  const [text, setText] = useState('');
  // Worked out from data on each render and not kept in state, so a new record shows as soon as it
  // is passed in, and the count in the panel title matches the cards below it.
  const messages = publicChatMessages(data);

  // Input of spaces only stops at the alert and never reaches onSend. For " hi " the callback gets
  // "hi", while the box keeps the untrimmed text during the wait.
  const send = async () => {
    const message = text.trim();
    if (!message) {
      onAlert?.('Message needed', 'Type a message first.');
      return;
    }
    // The text stays until the server took it, so a failed send loses nothing; text typed
    // while it was on its way is not the sent text and stays too.
    const typed = text;
    // The snapshot is the untrimmed text because that is what the box holds: "hi " goes out as
    // "hi" and must still match "hi " to be cleared. The updater form is needed to see the box as
    // it is after the wait.
    if ((await onSend?.(message)) === true) setText((current) => (current === typed ? '' : current));
  };

  return (
    <View testID="public-chat-screen" style={styles.rowList}>
      <ChatHeading title="Public Chat" text="Public chat requires a logged-in account. Messages are shown to all users." />
      <CollapsiblePanel testID="public-chat-compose" title="Write Public Message" open>
        <TextInput
          testID="public-chat-input"
          style={[styles.input, styles.textArea]}
          multiline
          placeholder="Type your message"
          value={text}
          onChangeText={setText}
        />
        <Pressable testID="public-chat-send" accessibilityRole="button" style={styles.primaryButton} onPress={send}>
          <Text style={styles.buttonText}>Send Message</Text>
        </Pressable>
      </CollapsiblePanel>
      <CollapsiblePanel testID="public-chat-messages" title={`Public Messages (${messages.length})`} open>
        {messages.length ? (
          messages.map((message, index) => (
            <MessageCard
              key={`${textOf(message.id)}-${index}`}
              testID={`public-message-${index}`}
              name={textOf(message.name) || 'User'}
              role={textOf(message.role) || 'user'}
              text={textOf(message.message)}
              time={textOf(message.created_at)}
            />
          ))
        ) : (
          <Empty testID="public-chat-empty" text="No public chat messages yet." />
        )}
      </CollapsiblePanel>
    </View>
  );
}
