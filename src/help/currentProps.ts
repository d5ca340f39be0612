// How a row says that it stands for the article on show: on the phone through the selected
// state of its accessibility element.
export function currentProps(active: boolean): Record<string, unknown> {
  return { accessibilityState: { selected: active } };
}
