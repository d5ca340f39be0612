// Android's own date dialog, opened each time `visible` turns true. Every way of closing
// it calls `onClose` first; a chosen date follows with `onPick`.
import { DateTimePickerAndroid } from "@react-native-community/datetimepicker";
import { useEffect, useRef } from "react";
import { ymd } from "./calendar";
import { cappedDate, dialogDate } from "./dateValue";
import type { DateSheetProps } from "./DateSheet";

export function DateSheet({ visible, value, onPick, onClose, maxDate }: DateSheetProps) {
  // The latest callbacks, so the open dialog answers the current caller.
  const callbacks = useRef({ onPick, onClose });
  useEffect(() => {
    callbacks.current = { onPick, onClose };
  });

  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      mode: "date",
      value: dialogDate(cappedDate(value, maxDate)),
      maximumDate: maxDate ? dialogDate(maxDate) : undefined,
      onValueChange: (_event, date) => {
        callbacks.current.onClose();
        callbacks.current.onPick(ymd(date));
      },
      onDismiss: () => callbacks.current.onClose(),
      onError: () => callbacks.current.onClose(),
    });
    // Opened once per showing; a later change of value does not reopen it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  return null;
}
