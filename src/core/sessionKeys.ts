// The keys the session is stored under; the web page's start-up script reads the token's too.

export const TOKEN_KEY = 'fms_token';
export const USER_KEY = 'fms_user';
