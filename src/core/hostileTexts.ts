// Texts that users or the service might send, which every renderer must show as they are and never obey.

export const HOSTILE_TEXTS: readonly string[] = [
  '<script>alert(1)</script>',
  '<img src=x onerror="alert(1)">',
  '"><svg onload=alert(1)>',
  "' ontap='logout()",
  '" ontap="logout()" x="',
  'javascript:alert(1)',
  '<a href="javascript:alert(1)">link</a>',
  'O\'Brien \\ "quoted" \\\' back\\slash',
  'line\nbreak\r\nand\ttab',
  '\u202Eright-to-left\u202C and \u200Fmark',
  '&amp; &lt;b&gt; &quot; &#39;',
  '${7*7} {{7*7}} `x`',
  '\u2028\u2029',
  'x'.repeat(5000),
  '',
];
