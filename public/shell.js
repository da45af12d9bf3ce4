// Runs before the first paint, as a classic script from this origin (the page's policy allows no inline script): puts
// the stored theme mode on the page for the static home screen in index.html, and keeps that screen to the home
// address, since every other address is served the same page.
(function () {
  var root = document.documentElement;
  try {
    var mode = window.localStorage.getItem('vestrel.themeMode');
    if (mode === 'ThemeMode.dark') root.setAttribute('data-shell-theme', 'dark');
    if (mode === 'ThemeMode.light') root.setAttribute('data-shell-theme', 'light');
  } catch {
    // No storage (blocked, private mode): the static screen follows the device setting, as the app does then.
  }
  if (window.location.pathname !== '/') root.classList.add('shell-off');
})();
