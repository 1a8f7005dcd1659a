// The fake back end of the unit tests under its shorter names.
export { recordingBackend as fakeBackend, textReply as text, jsonReply as json } from './testBackend';
export type { Route as FakeReply } from './testBackend';
