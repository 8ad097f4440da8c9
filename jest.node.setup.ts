// Prettier 3 loads its code with import(), which jest's module system runs only under Node's
// experimental VM modules: the Node-side tests take it from Node's own require instead, as
// React Native's jest preset does for the phone projects.
jest.mock('prettier', () => {
  const { Module } = jest.requireActual<typeof import('node:module')>('node:module');
  return Module.prototype.require(require.resolve('prettier'));
});
