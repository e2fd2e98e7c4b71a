// Shows the invitation code the link carries (?code=…) as plain text.
(function () {
  var code = new URLSearchParams(window.location.search).get('code');
  if (!code) return;
  var box = document.getElementById('code');
  box.querySelector('b').textContent = code;
  box.hidden = false;
})();
