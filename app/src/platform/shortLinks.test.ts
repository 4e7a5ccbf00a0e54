import { FakeShortLinks, LongLinks, type ShortLinkRequest } from './shortLinks';

const request: ShortLinkRequest = { link: 'http://127.0.0.1:8080/?refer=42', androidPackageName: 'com.vortelu.app', androidMinimumVersion: 25 };

it('the long address is the link; anything but a web address is refused', async () => {
  expect(await new LongLinks().create(request)).toBe('http://127.0.0.1:8080/?refer=42');
  await expect(new LongLinks().create({ ...request, link: 'javascript:alert(1)' })).rejects.toThrow('only web addresses');
});

it('FakeShortLinks records the request, answers its script and can fail', async () => {
  const fake = new FakeShortLinks();
  fake.answer = 'https://links.example/abc';
  expect(await fake.create(request)).toBe('https://links.example/abc');
  fake.error = new Error('service down');
  await expect(fake.create(request)).rejects.toThrow('service down');
  expect(fake.requests).toEqual([request, request]);
});
