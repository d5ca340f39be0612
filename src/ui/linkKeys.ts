// What a pressable with the link role needs to answer the keyboard. On the phone a link is
// pressed by touch or by the screen reader's activation, which the pressable already takes.
export function linkKeys(_onPress: () => void): Record<string, unknown> {
  return {};
}
