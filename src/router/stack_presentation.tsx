// Android: the native stack's own cards; a covered page is already out of reach of touch, focus and TalkBack.
export const screenOptions = { headerShown: false };

export const screenLayout = undefined;
