import { isOpenableLink } from './links';

describe('isOpenableLink', () => {
  it.each([
    ['https://files.orvanta.co.bw/statements/7.pdf'],
    ['HTTPS://files.orvanta.co.bw:8443/s.pdf?sig=abc#page=2'],
    ['https://files.orvanta.co.bw'],
    ['http://localhost:8080/statements/7.pdf'],
    ['http://127.0.0.1/s.pdf'],
    // The Android emulator's way to the computer it runs on.
    ['http://10.0.2.2:8080/s.pdf'],
    ['http://192.168.1.20:8080/s.pdf'],
    ['http://172.16.0.4/s.pdf'],
    ['http://172.31.255.1/s.pdf'],
    ['http://[::1]:8080/s.pdf'],
  ])('opens %s', (url) => {
    expect(isOpenableLink(url)).toBe(true);
  });

  it.each([
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', 'starts another app'],
    ['orvanta://track?orderId=1', 'a custom scheme'],
    ['javascript:alert(1)', 'script'],
    ['file:///data/data/bw.co.orvanta/secrets', 'a file on the phone'],
    ['content://media/external/1', 'a content provider'],
    ['tel:+26771234567', 'a call'],
    ['http://files.orvanta.co.bw/s.pdf', 'plain http on the internet'],
    ['http://8.8.8.8/s.pdf', 'plain http to a public address'],
    ['http://172.32.0.1/s.pdf', 'just outside the private block'],
    ['http://192.168.1.300/s.pdf', 'not an address'],
    ['http://localhost.evil.example/s.pdf', 'a public name that starts like localhost'],
    ['http://10.0.0.1@evil.example/s.pdf', 'a private address as user name'],
    ['https://bank.example@evil.example/s.pdf', 'credentials disguising the host'],
    ['https:///s.pdf', 'no host'],
    ['https:files.orvanta.co.bw/s.pdf', 'no slashes'],
    ['https://files.orvanta.co.bw/s.pdf\nintent://x', 'a line break'],
    [' https://files.orvanta.co.bw/s.pdf', 'a leading space'],
    ['https:\\\\evil.example\\s.pdf', 'backslashes'],
    ['', 'empty'],
  ])('refuses %s (%s)', (url) => {
    expect(isOpenableLink(url)).toBe(false);
  });
});
