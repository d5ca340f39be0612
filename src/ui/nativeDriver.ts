// Animations of opacity and transforms run on the platform's native driver on the phone.
export const USE_NATIVE_DRIVER = true;
