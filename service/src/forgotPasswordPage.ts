/**
 * The web host's password-reset page. After a reset it calls the app's JavaScript handler
 * "closeResetPassword": through the phone web view's bridge when there is one, otherwise by
 * posting to the page that frames it (the web build shows the page in an iframe).
 */

const RESET_HANDLER = 'closeResetPassword';

/** The text the page posts once the reset is done: the handler's name and its (empty) arguments. */
const RESET_DONE_MESSAGE = JSON.stringify({ handler: RESET_HANDLER, args: [] });

export const RESET_PAGE_PATH = '/forgot_passwrd.php';

/** The page; `nonce` admits its one inline script and style under the page's content policy. */
export function forgotPasswordPage(nonce: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Forgot your password?</title>
<style nonce="${nonce}">
  body { font-family: sans-serif; margin: 0; padding: 32px 24px; color: #1c1c1c; background: #f5f7f8; }
  h1 { font-size: 22px; color: #184e5b; margin: 0 0 8px; }
  p { font-size: 14px; line-height: 1.4; }
  label { display: block; font-size: 14px; margin: 20px 0 6px; }
  input { box-sizing: border-box; width: 100%; padding: 12px; font-size: 16px; border: 1px solid #9e9e9e; border-radius: 8px; }
  button { margin-top: 20px; width: 100%; padding: 14px; font-size: 16px; color: #fff; background: #184e5b; border: 0; border-radius: 8px; }
  button:disabled { opacity: 0.6; }
  #result { min-height: 20px; margin-top: 16px; }
  #result.error { color: #b00020; }
  #result.done { color: #1b5e20; }
</style>
</head>
<body>
<h1>Forgot your password?</h1>
<p>Enter the e-mail address of your account and we will send you a link to reset your password.</p>
<form id="reset-form" method="post" novalidate>
  <label for="email">Email ID</label>
  <input id="email" name="email" type="email" autocomplete="email" inputmode="email">
  <button id="reset-button" type="submit">Reset Password</button>
</form>
<p id="result" role="status"></p>
<script nonce="${nonce}">
(function () {
  var DONE_MESSAGE = ${JSON.stringify(RESET_DONE_MESSAGE)};
  var form = document.getElementById('reset-form');
  var input = document.getElementById('email');
  var button = document.getElementById('reset-button');
  var result = document.getElementById('result');

  function show(text, kind) {
    result.textContent = text;
    result.className = kind;
  }

  // Phones: the web view's bridge. Web build: the framing page, which checks the message's origin.
  function signalDone() {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') {
      bridge.postMessage(DONE_MESSAGE);
    } else if (window.parent && window.parent !== window) {
      var ancestors = window.location.ancestorOrigins;
      window.parent.postMessage(DONE_MESSAGE, ancestors && ancestors.length > 0 ? ancestors[0] : '*');
    }
  }

  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var email = input.value.trim();
    if (email === '') {
      show('Please enter your e-mail address.', 'error');
      return;
    }
    button.disabled = true;
    show('', '');
    fetch(window.location.pathname, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: email })
    })
      .then(function (response) { return response.json(); })
      .then(function (reply) {
        button.disabled = false;
        if (reply && reply.status === true) {
          show(reply.message, 'done');
          console.log('password reset requested');
          signalDone();
        } else {
          show(reply && reply.message ? reply.message : 'The reset could not be started.', 'error');
        }
      })
      .catch(function () {
        button.disabled = false;
        show('The service could not be reached. Please try again.', 'error');
      });
  });
})();
</script>
</body>
</html>
`;
}
