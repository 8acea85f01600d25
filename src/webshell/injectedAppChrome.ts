// The page script the shell runs in every page of the web application, before its content loads
// and again after. It marks the page as running inside the app and keeps the page's footers hidden
// for the page's whole life. It is plain ES5 so that old Android system web views run it too, and
// every step is guarded: a failure ends the script without reaching the page's own scripts.
export const APP_CHROME_STYLE_ID = 'pelora-app-chrome';

const FOOTER_RULE =
  ':root.pelora-app footer, :root[data-pelora-app="1"] footer {' +
  ' display: none !important; visibility: hidden !important; height: 0 !important;' +
  ' overflow: hidden !important; margin: 0 !important; padding: 0 !important; }';

export const INJECTED_APP_CHROME = `(function () {
  try {
    var w = window;
    var d = document;
    var root = d.documentElement;
    w.__PELORA_APP__ = true;
    root.setAttribute('data-pelora-app', '1');
    root.classList.add('pelora-app');

    var ensureStyle = function () {
      if (d.getElementById(${JSON.stringify(APP_CHROME_STYLE_ID)})) return;
      var style = d.createElement('style');
      style.id = ${JSON.stringify(APP_CHROME_STYLE_ID)};
      style.textContent = ${JSON.stringify(FOOTER_RULE)};
      (d.head || root).appendChild(style);
    };

    var hideFooters = function () {
      ensureStyle();
      var footers = d.getElementsByTagName('footer');
      for (var i = 0; i < footers.length; i++) {
        var footer = footers[i];
        footer.setAttribute('hidden', '');
        footer.setAttribute('aria-hidden', 'true');
        footer.style.setProperty('display', 'none', 'important');
      }
    };

    hideFooters();

    if (!w.__PELORA_APP_FOOTER_OBS__) {
      new MutationObserver(function () {
        try {
          hideFooters();
        } catch (e) {}
      }).observe(root, { childList: true, subtree: true });
      w.__PELORA_APP_FOOTER_OBS__ = true;
    }
  } catch (e) {}
})();
true;
`;
