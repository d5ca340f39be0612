// An attached image as a thumbnail that opens a full-screen viewer. The image is fetched from
// the server origin without the bearer token. An image whose size can't be read (missing,
// offline, not an image) is shown as a file pill from then on, which still opens its address.
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Image, Modal, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import { Icon } from "./Icon";
import { fileUrl } from "./attachments";
import { DIALOG_WINDOW } from "./dialogWindow";
import { FileAttachment, openFile } from "./FileAttachment";
import { IMAGE_BUTTON_ROLE } from "./imageButtonRole";
import { useTheme } from "./theme";
import { ToastOutlet } from "./toast";

const THUMB_HEIGHT = 320;
const THUMB_MAX_WIDTH = 640;
const THUMB_UNKNOWN_WIDTH = 200;
const UNKNOWN_RATIO = 1.5;
const VIEWER_MARGIN = 16;

export function ImageAttachment({ url, name }: { url: string; name: string }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const [ratio, setRatio] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [viewing, setViewing] = useState(false);
  const source = { uri: fileUrl(url) };

  useEffect(() => {
    let current = true;
    Image.getSize(
      fileUrl(url),
      (width, height) => {
        if (!current) return;
        const next = width / height;
        if (Number.isFinite(next) && next > 0) setRatio(next);
        else setFailed(true);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [url]);

  if (failed) return <FileAttachment url={url} name={name} />;

  const width = ratio === null ? THUMB_UNKNOWN_WIDTH : Math.min(THUMB_HEIGHT * ratio, THUMB_MAX_WIDTH);
  const close = () => setViewing(false);

  return (
    <>
      <Pressable accessibilityRole={IMAGE_BUTTON_ROLE} accessibilityLabel={name} onPress={() => setViewing(true)} style={styles.thumbRow}>
        <Image
          source={source}
          resizeMode="cover"
          onLoad={() => setLoaded(true)}
          style={[
            styles.thumb,
            { width, aspectRatio: ratio ?? UNKNOWN_RATIO },
            !loaded && { backgroundColor: theme.cardAlt },
          ]}
        />
      </Pressable>
      <Modal {...DIALOG_WINDOW} visible={viewing} transparent animationType="fade" statusBarTranslucent onRequestClose={close}>
        <View testID="image-viewer" style={styles.viewer}>
          {/* The backdrop sits beside the buttons, not around them: a pressable wrapping them
              would make one element of the lot and hide them from VoiceOver. A tap anywhere but
              on a button closes the viewer; the Close button says so to screen readers. */}
          <Pressable testID="image-viewer-backdrop" accessible={false} importantForAccessibility="no" onPress={close} style={StyleSheet.absoluteFill} />
          <View pointerEvents="none">
            <Image
              source={source}
              resizeMode="contain"
              accessibilityLabel={name}
              style={{ width: window.width - 2 * VIEWER_MARGIN, height: window.height - 2 * VIEWER_MARGIN }}
            />
          </View>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel={t("attach.open")} onPress={() => openFile(url)} style={styles.round}>
              <Icon name="external-link" size={20} color="#FFFFFF" />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={t("common.close")} onPress={close} style={styles.round}>
              <Icon name="x" size={20} color="#FFFFFF" />
            </Pressable>
          </View>
        </View>
        <ToastOutlet />
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  thumbRow: { alignSelf: "flex-start", maxWidth: "100%" },
  thumb: { maxWidth: "100%", maxHeight: THUMB_HEIGHT, borderRadius: 10, overflow: "hidden" },
  viewer: { flex: 1, backgroundColor: "rgba(0,0,0,0.92)", alignItems: "center", justifyContent: "center" },
  buttons: { position: "absolute", top: 40, right: 16, flexDirection: "row", gap: 12 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: "rgba(255,255,255,0.15)",
    alignItems: "center",
    justifyContent: "center",
  },
});
