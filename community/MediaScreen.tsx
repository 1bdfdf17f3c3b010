// The public media feed: tall cards of the club's photos and videos, open without
// login, and a full-screen viewer that closes with Close or the phone's back button.
import { useState } from 'react';
import { Image, Modal, Text, View } from 'react-native';
import { FlatList } from '../shell/lists/FlatList';
import { VideoView } from '../core/platform/VideoView';
import { styles } from '../shell/styles';
import { CollapsiblePanel, Empty, Pressable } from '../shell/widgets';
import { ChatHeading } from './chatParts';
import { feedVisual, mediaBadge, mediaCategoryLine, mediaItems, mediaKey, mediaTitle, viewerVisual, type MediaVisual } from './storeRules';
import type { MediaItem } from './types';

export interface MediaScreenProps {
  data?: unknown;
}

/**
 * Draws the visual that feedVisual chose for a card. The three branches share the mediaVisual
 * style, so a card with nothing to show still has a frame under its title and badge. The card's
 * testID gets a suffix that tells which branch was taken: the first card gives media-card-0-video,
 * media-card-0-image or media-card-0-blank.
 */
function FeedFrame({ visual, testID }: { visual: MediaVisual; testID: string }) {
  if (visual.kind === 'video') {
    // Muted, looping and without controls: the feed is for scrolling, the viewer for watching.
    return (
      <View testID={`${testID}-video`} style={styles.mediaVisual}>
        <VideoView uri={visual.uri} style={styles.mediaVisual} controls={false} muted autoPlay loop fit="cover" />
      </View>
    );
  }
  if (visual.kind === 'image') {
    return <Image testID={`${testID}-image`} source={{ uri: visual.uri }} style={styles.mediaVisual} resizeMode="cover" />;
  }
  // Reached for any kind other than video and image. An empty view stands in here, whereas the
  // viewer explains the same case in words.
  return <View testID={`${testID}-blank`} style={styles.mediaVisual} />;
}

/**
 * The title, category and badge lie over the frame, and the button below hands the whole item to
 * onOpen, not its index, so the screen need not look it up again. The frame itself has no press
 * handler.
 */
function MediaCard({ item, index, onOpen }: { item: MediaItem; index: number; onOpen: (item: MediaItem) => void }) {
  // Built from the position in the list, so the IDs follow the order of the feed and not the item:
  // after a new first entry, the old media-card-0 is media-card-1.
  const testID = `media-card-${index}`;
  return (
    <View testID={testID} style={{ gap: 8 }}>
      <View style={[styles.mediaReelCard, styles.mediaFrame]}>
        <FeedFrame visual={feedVisual(item)} testID={testID} />
        <View style={styles.mediaOverlay}>
          <Text style={styles.mediaTitle}>{mediaTitle(item)}</Text>
          <Text style={styles.mediaMeta}>{mediaCategoryLine(item)}</Text>
          <Text testID={`${testID}-badge`} style={[styles.mediaBadge, { alignSelf: 'flex-start' }]}>
            {mediaBadge(item)}
          </Text>
        </View>
      </View>
      <Pressable testID={`${testID}-open`} accessibilityRole="button" style={styles.primaryButton} onPress={() => onOpen(item)}>
        <Text style={styles.buttonText}>Open Full Media</Text>
      </Pressable>
    </View>
  );
}

/**
 * Stays mounted with the screen and is steered by item alone: null hides the modal, an item shows
 * it. Close and the modal's onRequestClose, which the Android back button triggers, run the same
 * onClose, so both ways out leave the same state behind.
 */
function MediaViewer({ item, onClose }: { item: MediaItem | null; onClose: () => void }) {
  // Asks viewerVisual, not feedVisual, so the source shown here may differ from the one on the
  // card. It is null while no item is open, which is why the branches below read visual?.kind.
  const visual = item ? viewerVisual(item) : null;
  // Visibility and content hang on the same item. When it turns null the content is unmounted at
  // once, and the video player with it. The player here gets neither muted nor loop nor
  // controls={false}, in contrast to the feed, and both image and video use contain so that the
  // whole picture fits instead of being cropped.
  return (
    <Modal visible={item !== null} animationType="slide" onRequestClose={onClose}>
      {item ? (
        <View testID="media-viewer" style={styles.mediaModal}>
          <View style={styles.mediaModalHeader}>
            <View style={{ flex: 1, gap: 2 }}>
              <Text style={styles.mediaModalTitle}>{mediaTitle(item)}</Text>
              <Text style={styles.mediaModalMeta}>{mediaCategoryLine(item)}</Text>
            </View>
            <Pressable testID="media-viewer-close" accessibilityRole="button" style={styles.smallButton} onPress={onClose}>
              <Text style={styles.buttonText}>Close</Text>
            </Pressable>
          </View>
          <View style={styles.mediaModalBody}>
            {visual?.kind === 'video' ? (
              // Mounted with the viewer: it starts when the viewer opens and stops when it closes.
              <View testID="media-viewer-video" style={styles.mediaModalVisual}>
                <VideoView uri={visual.uri} style={styles.mediaModalVisual} autoPlay fit="contain" />
              </View>
            ) : visual?.kind === 'image' ? (
              <Image testID="media-viewer-image" source={{ uri: visual.uri }} style={styles.mediaModalVisual} resizeMode="contain" />
            ) : (
              <Text testID="media-viewer-missing" style={styles.mediaModalMeta}>
                Media URL is not available.
              </Text>
            )}
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * Joins the feed and the viewer through one piece of state: a card's button stores its item in
 * open, and closing sets it back to null. The upload notice is fixed text and does not depend on
 * data.
 */
export function MediaScreen({ data }: MediaScreenProps) {
  // Holds the item itself, not a key or a position. If data is reloaded while the viewer is open,
  // the viewer goes on showing the item as it was when opened, even if the new list has moved or
  // dropped it.
  const [open, setOpen] = useState<MediaItem | null>(null);
  // Read once per render and used for the count in the panel title, the choice between list and
  // empty text, and the list itself, so the three agree.
  const items = mediaItems(data);

  // The list inside has scrollEnabled set to false, so the feed moves with whatever scrolls around
  // this screen instead of taking the gesture for itself.
  return (
    <View testID="media-screen" style={styles.rowList}>
      <ChatHeading
        title="Public Media"
        text="Photos and videos are visible without login. Scroll up or down like a short-form feed. Videos autoplay muted and loop inside the app."
      />
      <View testID="media-upload-notice" style={styles.syncBanner}>
        <Text style={styles.syncBannerText}>
          Large videos can upload slowly through the app server. Best production fix: direct Cloudinary/S3 resumable upload, then save only
          the media URL in Tolvane.
        </Text>
      </View>
      <CollapsiblePanel testID="media-feed" title={`Media Feed (${items.length})`} open>
        {items.length ? (
          <FlatList
            data={items}
            scrollEnabled={false}
            keyExtractor={mediaKey}
            contentContainerStyle={styles.mediaFeed}
            renderItem={({ item, index }) => <MediaCard item={item} index={index} onOpen={setOpen} />}
          />
        ) : (
          <Empty testID="media-empty" text="No public media has been uploaded yet." />
        )}
      </CollapsiblePanel>
      <MediaViewer item={open} onClose={() => setOpen(null)} />
    </View>
  );
}
