// The word the web shell adds to the web view's user agent, by which the web application knows it
// runs inside the app. The web build has no web view, yet offers the same name as the phone's shell.
export const USER_AGENT_TOKEN = 'PeloraApp';
