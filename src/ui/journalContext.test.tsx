import { act, renderHook } from "@testing-library/react-native";
import { setLang, translator } from "@/i18n";
import { useJournalContext } from "./journalContext";

afterEach(() => {
  jest.useRealTimers();
});

describe("useJournalContext", () => {
  test("is made again only for a new language, a new people map or a new day", async () => {
    jest.useFakeTimers({ now: new Date(2030, 4, 4, 23, 59) });
    const people = new Map([[5, "Ann"]]);
    const hook = renderHook(({ map }: { map: ReadonlyMap<number, string> }) => useJournalContext(map), { initialProps: { map: people } });
    const first = hook.result.current;
    hook.rerender({ map: people });
    expect(hook.result.current).toBe(first);
    expect(first.date("2030-05-05")).toBe("Tomorrow");

    hook.rerender({ map: new Map(people) });
    const newMap = hook.result.current;
    expect(newMap).not.toBe(first);

    jest.setSystemTime(new Date(2030, 4, 5, 0, 1));
    hook.rerender({ map: newMap.people });
    const newDay = hook.result.current;
    expect(newDay).not.toBe(newMap);
    expect(newDay.date("2030-05-05")).toBe("Today");

    await act(async () => setLang("ru"));
    expect(hook.result.current).not.toBe(newDay);
    expect(hook.result.current.t("journal.someone")).toBe(translator.getFixedT("ru")("journal.someone"));
    await act(async () => setLang(null));
  });
});
