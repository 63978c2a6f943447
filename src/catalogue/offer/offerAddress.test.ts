import { isOfferPageAddress, messageTarget, withVersion } from './offerAddress'

it.each([
  ['https://shop.example/offer', 'https://shop.example/offer?v=2'],
  ['https://shop.example/offer?ref=home', 'https://shop.example/offer?ref=home&v=2'],
  ['https://shop.example/offer?', 'https://shop.example/offer?v=2'],
  ['https://shop.example/offer?a=1&', 'https://shop.example/offer?a=1&v=2'],
  ['https://shop.example/offer#terms', 'https://shop.example/offer?v=2#terms'],
  ['https://shop.example/offer?a=1#terms', 'https://shop.example/offer?a=1&v=2#terms'],
])('withVersion(%p) is %p', (url, expected) => {
  expect(withVersion(url)).toBe(expected)
})

it.each([
  ['{"url":"https://www.tarsel.app/premium"}', 'https://www.tarsel.app/premium'],
  ['{"url":"app.tarsel.play://player/4"}', 'app.tarsel.play://player/4'],
  ['{"url":"http://www.tarsel.app/premium"}', null],
  ['{"url":"javascript:alert(1)"}', null],
  ['{"url":"intent://scan#Intent;end"}', null],
  ['{"href":"https://www.tarsel.app"}', null],
  ['{"url":42}', null],
  ['not json', null],
  ['null', null],
  [{ url: 'https://www.tarsel.app' }, null],
])('a page message %p opens %p', (data, expected) => {
  expect(messageTarget(data)).toBe(expected)
})

it.each([
  ['https://shop.example/offer?v=2', true],
  ['http://shop.example/offer?v=2', false],
  // The backend's own origin (devices reach the development backend over plain http).
  ['http://10.0.2.2:8080/offers/1?v=2', true],
  ['http://10.0.2.2:8081/offers/1?v=2', false],
  ['app.tarsel.play://offer', false],
  ['javascript:alert(1)', false],
  ['', false],
  [undefined, false],
])('the offer page %p loads: %p', (uri, expected) => {
  expect(isOfferPageAddress(uri)).toBe(expected)
})
