// The stand-in web cashier: "确认支付" sends the provider's notice for the order, then returns to the
// page the payment named, which may only be one of the service's own pages on this site.
(function () {
  var q = new URLSearchParams(window.location.search);
  var names = { wxpay: '微信支付', alipay: '支付宝支付' };
  var provider = q.get('provider') || '';
  document.getElementById('title').textContent = names[provider] || '网页支付';
  document.getElementById('order').textContent = q.get('order') || '';
  document.getElementById('amount').textContent = q.get('amount') || '';
  var result = document.getElementById('result');

  function back() {
    var target = q.get('return') || '';
    if (/^\/media\/[\w./-]*\.html$/.test(target) && target.indexOf('..') < 0) window.location.assign(target);
  }

  document.getElementById('pay').addEventListener('click', function (e) {
    e.preventDefault();
    fetch('/__provider/notify', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order: q.get('order') || '', notify: q.get('notify') || '' }),
    }).then(function (res) {
      result.textContent = res.ok ? '支付成功，请返回App' : '支付失败';
      if (res.ok) back();
    }, function () {
      result.textContent = '支付失败';
    });
  });
  document.getElementById('cancel').addEventListener('click', function (e) {
    e.preventDefault();
    result.textContent = '已取消支付';
  });
})();
