/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

/** One language's whole message catalogue, compiled (build/message_catalogues.ts). */
declare module 'virtual:vestrel-messages/*' {
  const messages: Record<string, unknown>;
  export default messages;
}
