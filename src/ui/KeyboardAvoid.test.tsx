import { fireEvent, render, screen } from "@testing-library/react-native";
import { KeyboardAvoidingView, Text } from "react-native";
import { KeyboardAvoid } from "./KeyboardAvoid";

// The host views of the test renderer share one measuring function; each case says where the view lies.
const nativeMethods = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>("@react-native/jest-preset/jest/MockNativeMethods").default;

function layAt(top: number) {
  nativeMethods.measureInWindow.mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) => callback(0, top, 390, 700));
  fireEvent(screen.root, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
}

const offset = () => screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset;

test("the keyboard offset is the view's own top edge in the window, renewed only when it moves by more than half a point", () => {
  render(
    <KeyboardAvoid keyboardVerticalOffset={999}>
      <Text>Form</Text>
    </KeyboardAvoid>,
  );
  expect(offset()).toBe(0);
  layAt(88);
  expect(offset()).toBe(88);
  layAt(88.4);
  expect(offset()).toBe(88);
  layAt(120);
  expect(offset()).toBe(120);
  expect(screen.getByText("Form")).toBeOnTheScreen();
});
