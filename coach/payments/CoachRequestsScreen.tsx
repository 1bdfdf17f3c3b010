// The coach's Request tab: students' advance and one-on-one requests, with a search,
// an edit panel on every card and the controls each status allows.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { textOf } from '../../core/helpers/lists';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { ClockTimeField, CollapsiblePanel, Empty, Pressable, Section, TextInput } from '../../shell/widgets';
import type { CoachAlert } from './CoachPaymentFocusScreen';
import {
  initialDraft,
  mergedRequest,
  proofList,
  requestControls,
  requestKey,
  requestStatus,
  scheduleLine,
  shownRequests,
  statusTone,
  type AdvanceDraft,
  type AdvanceRequest,
  type RequestProof,
} from './requestRules';

/**
 * Shared by edit, delete and confirm. Edit and confirm receive the request with the draft merged
 * in, and delete receives it as it was passed in.
 */
type RequestAction = (request: AdvanceRequest) => unknown;

/**
 * The screen changes no request itself. Each button reports through one of these callbacks, and a
 * card's status and controls change when new requests arrive. A missing callback makes its button
 * do nothing.
 */
export interface CoachRequestsScreenProps {
  requests?: unknown;
  /**
   * There is no separate reason argument: a rejection carries its text in the request's
   * coach_note.
   */
  onReviewAdvance?: (request: AdvanceRequest, action: 'approve' | 'reject') => unknown;
  onEditAdvance?: RequestAction;
  onDeleteAdvance?: RequestAction;
  onConfirmAdvance?: RequestAction;
  /**
   * Unlike onReviewAdvance, this passes the text as its own argument next to the merged request.
   */
  onRejectProof?: (request: AdvanceRequest, note?: string) => unknown;
  onClearRequests?: () => unknown;
  onAlert?: CoachAlert;
  onOpenLink?: (url: string) => unknown;
}

/**
 * Opens a proof by its link when there is one and otherwise shows what is known about the file.
 * The button is drawn in both cases, so the coach can see that a proof was recorded even when
 * there is nothing to open.
 */
function ProofButton({ proof, testID, onAlert, onOpenLink }: { proof: RequestProof; testID: string; onAlert?: CoachAlert; onOpenLink?: (url: string) => unknown }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.smallButton}
      onPress={() => {
        // A link takes priority over a file name. The return matters, because falling through
        // would show the alert on top of the opened link.
        if (proof.url) return onOpenLink?.(proof.url);
        // Falls back step by step: a proof with file 'slip.jpg' but no url shows that name, and
        // one with neither shows the fixed message. The title likewise uses the label or 'Proof
        // file'.
        return void onAlert?.(proof.label || 'Proof file', proof.file || 'No file URL available.');
      }}
    >
      <Text style={styles.buttonText}>{`Open ${proof.label || 'Proof'}`}</Text>
    </Pressable>
  );
}

/**
 * Filters the requests by the search text and draws a card for each, always with the edit panel
 * and then the controls that requestControls allows. Edits build up in drafts and reach the caller
 * when the coach presses Save Edit, Confirm Booking or Reject Proof, each of which merges the
 * draft into the request.
 */
export function CoachRequestsScreen(props: CoachRequestsScreenProps) {
  const { requests, onReviewAdvance, onEditAdvance, onDeleteAdvance, onConfirmAdvance, onRejectProof, onAlert, onOpenLink } = props;
  const themed = useThemedStyles();
  // Searching narrows what is drawn and nothing else. Drafts are held by request key outside the
  // filtered list, so a card that is filtered out does not have its entry removed.
  const [search, setSearch] = useState('');
  // Starts open. The number in the panel title is taken from the filtered list, so it follows the
  // search.
  const [listOpen, setListOpen] = useState(true);
  // Edits by request key. A card gets an entry at its first change and until then shows the values
  // initialDraft takes from the request.
  const [drafts, setDrafts] = useState<Record<string, AdvanceDraft>>({});
  // Proof rejection reasons by request key, separate from the draft's coach note. The field for
  // them is drawn while a card's controls are 'confirmProofs'.
  const [reasons, setReasons] = useState<Record<string, string>>({});
  // Runs on each render with the raw list and the present search text, so no separate copy of the
  // result has to be kept in step.
  const shown = shownRequests(requests, search);

  return (
    <View testID="coach-requests-screen" style={styles.rowList}>
      <Section title="Advance & 1on1 Requests" />
      <Text style={[styles.muted, themed.mutedText]}>
        Only advance training schedules and 1on1 session requests appear here. Payment approvals stay under Approval.
      </Text>
      <TextInput testID="coach-requests-search" placeholder="Search student, status, request..." value={search} onChangeText={setSearch} />
      <CollapsiblePanel testID="coach-requests-panel" title={`Request List (${shown.length})`} open={listOpen} onToggle={() => setListOpen((open) => !open)}>
        {shown.length ? (
          shown.map((request, index) => {
            // The index is passed along as well as the request. The result keys the card, its
            // draft, its reason and its test ids, so all four follow the same request.
            const key = requestKey(request, index);
            // Once a card has been edited, its stored draft wins over the request. Fresh data for
            // that request then shows in the read-only lines above, while the edit fields keep
            // what the coach typed.
            const draft = drafts[key] ?? initialDraft(request);
            // Stores a full draft even when one field changes, so the first edit also fixes the
            // other fields at their initial values. It spreads the draft of this render and not
            // the held one, so several fields that change in one event must go in a single call; a
            // second call would undo the first.
            const setDraft = (change: Partial<AdvanceDraft>) => setDrafts((held) => ({ ...held, [key]: { ...draft, ...change } }));
            // Undefined until the coach types in the proof reason field, and an empty string once
            // the field has been cleared again.
            const reason = reasons[key];
            // The proof reason wins when it has text, and otherwise the coach note from the draft
            // is used. With an empty reason and the note 'Court closed', the rejection carries
            // 'Court closed'. Tested for truth instead of undefined so that a cleared field falls
            // back too. Neither text is required, so the result may be empty and no alert stops
            // the rejection.
            const noteForReject = reason ? reason : draft.coach_note;
            // Chooses one block for the foot of the card: 'review' gives Approve and Reject,
            // 'awaitingProofs' a waiting notice, 'confirmProofs' the booking and proof buttons,
            // and anything else the word Reviewed. Approve sends the request as received, without
            // unsaved edits, while Reject replaces its coach_note with the text chosen above.
            const controls = requestControls(request);
            // Base for the test ids of the card and its controls. Built on the key, so it does not
            // simply repeat the card's position the way the billing cards do.
            const id = `request-${key}`;
            return (
              <View key={key} testID={id} style={[styles.card, themed.panel]}>
                <View style={styles.billingBalanceRow}>
                  <Text style={[styles.cardText, themed.actionTitle]}>{textOf(request.student_name) || 'Student request'}</Text>
                  <Text testID={`${id}-status`} style={statusTone(request) === 'blue' ? styles.statusPill : styles.warningPill}>
                    {requestStatus(request)}
                  </Text>
                </View>
                <Text style={[styles.cardText, themed.mutedText]}>{textOf(request.title) || 'Advance Training Request'}</Text>
                <Text style={[styles.cardText, themed.mutedText]}>{scheduleLine(request)}</Text>
                {textOf(request.notes) ? <Text style={styles.cardText}>{`Student note: ${textOf(request.notes)}`}</Text> : null}
                {textOf(request.court_location) ? <Text style={styles.cardText}>{`Court location: ${textOf(request.court_location)}`}</Text> : null}
                {textOf(request.coach_note) ? <Text style={styles.cardText}>{`Coach note: ${textOf(request.coach_note)}`}</Text> : null}
                {textOf(request.proof_rejection_reason) ? (
                  <Text style={styles.warningText}>{`Proof rejected: ${textOf(request.proof_rejection_reason)}`}</Text>
                ) : null}
                {proofList(request).map((proof, proofIndex) => (
                  <ProofButton key={proofIndex} testID={`${id}-proof-${proofIndex}`} proof={proof} onAlert={onAlert} onOpenLink={onOpenLink} />
                ))}
                <View style={styles.rowList}>
                  <Text style={[styles.cardText, themed.actionTitle]}>Edit request details</Text>
                  <TextInput testID={`${id}-date`} placeholder="YYYY-MM-DD" value={draft.requested_date} onChangeText={(value) => setDraft({ requested_date: value })} />
                  <ClockTimeField testID={`${id}-start`} placeholder="Start time" value={draft.start} onChangeText={(value) => setDraft({ start: value })} />
                  <ClockTimeField testID={`${id}-end`} placeholder="End time" value={draft.end} onChangeText={(value) => setDraft({ end: value })} />
                  <TextInput
                    testID={`${id}-court`}
                    placeholder="Court location"
                    value={draft.court_location}
                    onChangeText={(value) => setDraft({ court_location: value })}
                  />
                  <TextInput
                    testID={`${id}-note`}
                    multiline
                    placeholder="Coach note or reject reason"
                    value={draft.coach_note}
                    onChangeText={(value) => setDraft({ coach_note: value })}
                  />
                  <View style={styles.cardActionsInline}>
                    <Pressable testID={`${id}-save`} accessibilityRole="button" style={styles.smallButton} onPress={() => onEditAdvance?.(mergedRequest(request, draft))}>
                      <Text style={styles.buttonText}>Save Edit</Text>
                    </Pressable>
                    <Pressable testID={`${id}-delete`} accessibilityRole="button" style={styles.miniButtonDanger} onPress={() => onDeleteAdvance?.(request)}>
                      <Text style={styles.buttonText}>Delete</Text>
                    </Pressable>
                  </View>
                </View>
                {controls === 'review' ? (
                  <View style={styles.cardActionsInline}>
                    <Pressable testID={`${id}-approve`} accessibilityRole="button" style={styles.smallButton} onPress={() => onReviewAdvance?.(request, 'approve')}>
                      <Text style={styles.buttonText}>Approve</Text>
                    </Pressable>
                    <Pressable
                      testID={`${id}-reject`}
                      accessibilityRole="button"
                      style={styles.miniButtonDanger}
                      onPress={() => onReviewAdvance?.({ ...request, coach_note: noteForReject }, 'reject')}
                    >
                      <Text style={styles.buttonText}>Reject</Text>
                    </Pressable>
                  </View>
                ) : controls === 'awaitingProofs' ? (
                  <Text testID={`${id}-waiting`} style={styles.warningText}>
                    Waiting for student proof upload
                  </Text>
                ) : controls === 'confirmProofs' ? (
                  <View style={styles.rowList}>
                    <TextInput
                      testID={`${id}-proof-reason`}
                      multiline
                      placeholder="Reject proof reason optional"
                      value={reason ?? ''}
                      onChangeText={(value) => setReasons((held) => ({ ...held, [key]: value }))}
                    />
                    <View style={styles.cardActionsInline}>
                      <Pressable
                        testID={`${id}-confirm`}
                        accessibilityRole="button"
                        style={styles.smallButton}
                        onPress={() => onConfirmAdvance?.(mergedRequest(request, draft))}
                      >
                        <Text style={styles.buttonText}>Confirm Booking</Text>
                      </Pressable>
                      <Pressable
                        testID={`${id}-reject-proof`}
                        accessibilityRole="button"
                        style={styles.miniButtonDanger}
                        onPress={() => onRejectProof?.(mergedRequest(request, draft), noteForReject)}
                      >
                        <Text style={styles.buttonText}>Reject Proof</Text>
                      </Pressable>
                    </View>
                  </View>
                ) : (
                  <Text testID={`${id}-reviewed`} style={styles.linkText}>
                    Reviewed
                  </Text>
                )}
              </View>
            );
          })
        ) : (
          <Empty testID="coach-requests-empty" text="No pending student applications or advance booking requests." />
        )}
      </CollapsiblePanel>
    </View>
  );
}
