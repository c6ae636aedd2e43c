// WeChat sends the user back here with ?code=…&state=… (no code when they refused). The
// answer goes to the app that opened this popup, on this origin only; without one (the app
// went to WeChat as a whole page) it waits in the session's storage for the app's next start.
(function () {
  var query = new URLSearchParams(location.search);
  var answer = {
    type: 'quillory-wechat-auth',
    code: query.get('code'),
    state: query.get('state') || '',
  };
  // The code is spent once handed over: keep it out of the history.
  history.replaceState(null, '', location.pathname);
  var opener = null;
  try {
    opener = window.opener && !window.opener.closed ? window.opener : null;
  } catch {
    opener = null;
  }
  if (opener) {
    opener.postMessage(answer, location.origin);
    window.close();
    return;
  }
  try {
    sessionStorage.setItem('quillory.wechat.answer', JSON.stringify(answer));
  } catch {
    // Nothing to hand over to: the app starts signed out.
  }
  location.replace(new URL('./', location.href).href);
})();
