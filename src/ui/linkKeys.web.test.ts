import { linkKeys as browser } from "./linkKeys.web";

type KeyDown = (event: { key: string; repeat?: boolean }) => void;

test.each([
  ["Enter", false, 1],
  ["Enter", true, 0],
  [" ", false, 0],
  ["Tab", false, 0],
])("in the browser a link pressed with %p (held: %p) opens %p times", (key, repeat, times) => {
  const onPress = jest.fn();
  (browser(onPress).onKeyDown as KeyDown)({ key, repeat });
  expect(onPress).toHaveBeenCalledTimes(times);
});

