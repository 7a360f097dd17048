/** Recording double of the WeChat binding. */
export const calls: { registerApp: unknown[] } = { registerApp: [] };
export async function registerApp(options: unknown) {
  calls.registerApp.push(options);
  return true;
}
export default { registerApp };
