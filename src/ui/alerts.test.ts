import { Alert, type AlertButton } from "react-native";
import { confirmAction, notify } from "./alerts";
import * as web from "./alerts.web";

describe("confirmAction on the phone", () => {
  let buttons: AlertButton[];
  let options: { cancelable?: boolean; onDismiss?: () => void };

  beforeEach(() => {
    jest.spyOn(Alert, "alert").mockImplementation((_title, _message, given, opts) => {
      buttons = given ?? [];
      options = opts ?? {};
    });
  });

  test("shows the cancel button first and the destructive confirm button second", () => {
    void confirmAction("Delete “Milk”?", "It stays in the trash", "Delete", "Cancel");
    expect(Alert.alert).toHaveBeenCalledWith("Delete “Milk”?", "It stays in the trash", expect.any(Array), expect.any(Object));
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ["Cancel", "cancel"],
      ["Delete", "destructive"],
    ]);
  });

  test.each([
    [0, false],
    [1, true],
  ])("pressing button %i answers %s", async (index, expected) => {
    const answer = confirmAction("Title", null, "Yes", "No");
    buttons[index].onPress?.();
    await expect(answer).resolves.toBe(expected);
  });

  test("the alert cannot be dismissed beside its buttons, and a system dismissal answers no", async () => {
    const answer = confirmAction("Title", undefined, "Yes", "No");
    expect(options.cancelable).toBe(false);
    options.onDismiss?.();
    await expect(answer).resolves.toBe(false);
  });

  test("a dismissal after a button does not change the answer", async () => {
    const answer = confirmAction("Title", undefined, "Yes", "No");
    buttons[1].onPress?.();
    options.onDismiss?.();
    await expect(answer).resolves.toBe(true);
  });

  test("notify shows the system's single default button", () => {
    notify("Done", "All saved");
    expect(Alert.alert).toHaveBeenCalledWith("Done", "All saved");
  });
});

describe("in the browser", () => {
  const original = { confirm: window.confirm, alert: window.alert };
  afterEach(() => Object.assign(window, original));

  test.each([
    [true, true],
    [false, false],
  ])("the page's confirm answering %s gives %s", async (choice, expected) => {
    window.confirm = jest.fn(() => choice);
    await expect(web.confirmAction("Leave?", "The column disappears", "Leave", "Cancel")).resolves.toBe(expected);
    expect(window.confirm).toHaveBeenCalledWith("Leave?\n\nThe column disappears");
  });

  test("notify uses the page's alert", () => {
    window.alert = jest.fn();
    web.notify("Done");
    expect(window.alert).toHaveBeenCalledWith("Done");
  });
});
