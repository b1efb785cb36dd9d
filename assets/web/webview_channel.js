// Lets a page shown in the app's web view talk to the app: `Toaster.postMessage(text)` shows a snack
// bar, and the app may call the functions named in this script tag's data-expose attribute
// (<script src="../web/webview_channel.js" data-expose="clearChart batchAddData"></script>).
(function () {
  'use strict';
  if (window.parent === window) return;
  var script = document.currentScript;
  var exposed = ((script && script.getAttribute('data-expose')) || '').split(/\s+/).filter(Boolean);

  function channel(name) {
    return {
      postMessage: function (message) {
        window.parent.postMessage({ kessaWebView: 'channel', channel: name, message: String(message) }, '*');
      },
    };
  }
  window.Toaster = channel('Toaster');

  function fromApp(origin) {
    try {
      var host = new URL(origin).hostname;
      return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
    } catch {
      return false;
    }
  }

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || !fromApp(event.origin)) return;
    var data = event.data;
    if (!data || data.kessaWebView !== 'call' || typeof data.name !== 'string' || !Array.isArray(data.args)) return;
    if (exposed.indexOf(data.name) < 0) return;
    var fn = window[data.name];
    if (typeof fn === 'function') fn.apply(window, data.args);
  });
})();
