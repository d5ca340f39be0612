// The phone has no keyboard focus on the microphone: screen readers tap it like a finger.
export function micKeyProps(_tap: (type: "down" | "release") => void): object {
  return {};
}
