// The interface kit in one import: controls, toast, sheets and the device services.
export { Button, type ButtonProps, type ButtonVariant } from "./Button";
export { IconButton, type IconButtonProps } from "./IconButton";
export { Field, type FieldProps } from "./Field";
export { Choice, type ChoiceProps } from "./Choice";
export { LabelChip, type LabelChipProps } from "./LabelChip";
export { SectionTitle } from "./SectionTitle";
export { centered } from "./centered";
export type { IconName } from "./icons";
export { ToastProvider, useToast, TOAST_MS, TOAST_ACTION_MS, type ShowToast, type ToastAction, type ToastKind } from "./toast";
export { confirmAction, notify } from "./alerts";
export { haptic } from "./haptic";
export { goBack } from "./goBack";
export { SheetFrame, WIDE_WINDOW, type SheetFrameProps } from "./SheetFrame";
export { MenuSheet, type MenuItem, type MenuSheetProps } from "./MenuSheet";
export { PromptSheet, type PromptSheetProps } from "./PromptSheet";
export { DateSheet, type DateSheetProps } from "./DateSheet";
export { KeyboardAvoid, type KeyboardAvoidProps } from "./KeyboardAvoid";
export { USE_NATIVE_DRIVER } from "./nativeDriver";
