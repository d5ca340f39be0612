// A screen that throws while it renders: the app offers to try again instead of going blank.
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { NavigatorBoundary } from "./NavigatorBoundary";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("expo-splash-screen", () => ({ hideAsync: jest.fn(async () => undefined) }));
const mockBoard = { broken: true, reload: jest.fn(async () => undefined) };
jest.mock("@/state/board", () => ({ useBoard: () => ({ reload: mockBoard.reload }) }));

function Screen() {
  // As a board reply with a null column did in the board rules.
  if (mockBoard.broken) throw new TypeError("Cannot read properties of null (reading 'shared')");
  return <Text>The board</Text>;
}

beforeEach(() => {
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  mockBoard.broken = true;
  mockBoard.reload.mockImplementation(async () => void (mockBoard.broken = false));
});

test("a screen that throws shows the error text and a retry, which reloads the board and draws the screens again", async () => {
  render(
    <NavigatorBoundary>
      <Screen />
    </NavigatorBoundary>,
  );
  expect(screen.getByText("Something went wrong. Please try again")).toBeOnTheScreen();
  expect(require("expo-splash-screen").hideAsync).toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
  expect(mockBoard.reload).toHaveBeenCalledTimes(1);
  expect(screen.getByText("The board")).toBeOnTheScreen();
});

test("a retry that meets the same fault offers to try again", async () => {
  mockBoard.reload.mockImplementation(async () => undefined);
  render(
    <NavigatorBoundary>
      <Screen />
    </NavigatorBoundary>,
  );
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
  expect(screen.getByRole("button", { name: "Retry" })).toBeOnTheScreen();
  mockBoard.broken = false;
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
  expect(screen.getByText("The board")).toBeOnTheScreen();
});
