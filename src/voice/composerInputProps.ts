// What the chat field needs beyond its shared props on each platform: nothing on the phone,
// whose text view grows by itself.
export const composerInputProps: object = {};
