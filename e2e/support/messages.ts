// Message-box texts more than one screen shows.
export const FALLBACK_MESSAGE = 'Something went wrong!';
export const RESTRICTED_MESSAGE = 'Your account has been restricted. Please contact admin.';
