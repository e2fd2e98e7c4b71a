// Opens the payment address that `lk` carries, with `redirect_url` as the page to return to. Only a
// payment page of this site is followed: the query is outside input.
(function () {
  var q = new URLSearchParams(window.location.search);
  var lk = q.get('lk') || '';
  var note = document.getElementById('note');
  var target;
  try {
    target = new URL(lk, window.location.origin);
  } catch (e) {
    target = null;
  }
  if (!target || target.origin !== window.location.origin || target.pathname.indexOf('/media/h5/') !== 0) {
    note.textContent = '支付地址无效';
    return;
  }
  var back = q.get('redirect_url') || '';
  if (back) {
    try {
      var path = new URL(back, window.location.origin).pathname;
      if (!target.searchParams.get('return')) target.searchParams.set('return', path);
    } catch (e) {
      // no return page
    }
  }
  window.location.replace(target.pathname + target.search);
})();
