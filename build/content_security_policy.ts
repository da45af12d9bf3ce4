import type { Plugin } from 'vite';

/**
 * The page may load code, styles, pictures and workers from its own origin only, and talk to nobody else. Ionic sets
 * inline styles, so styles allow 'unsafe-inline'; the decoder compiles WebAssembly ('wasm-unsafe-eval'); captured
 * pictures and downloads use blob: addresses and the camera a media stream.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob: mediastream:",
  "connect-src 'self'",
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/**
 * The Android app's page (`vite build --mode native`) keeps every directive above. Capacitor's Android bridge needs no
 * source added: its script runs before any of the page's own, either as a WebView document-start script or, on
 * WebViews without that feature, as an inline script put right after `<head>`, ahead of the policy's meta element (a
 * policy in a meta element governs only what follows it); the native side answers through a message channel and
 * `evaluateJavascript`, which no page policy governs. The page is served from the app's own https://localhost, so
 * 'self' covers every file. The only change is that it has no web manifest to load.
 */
export const nativeContentSecurityPolicy = `${contentSecurityPolicy}; manifest-src 'none'`;

/**
 * Puts the policy into the built page as a meta element. Only the built page carries it: the development server
 * injects inline scripts of its own.
 */
export function contentSecurityPolicyMeta(content: string): Plugin {
  return {
    name: 'content-security-policy-meta',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content }, injectTo: 'head' }],
  };
}
