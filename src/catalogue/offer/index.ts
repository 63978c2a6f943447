export { default as Offer, OFFER, type OfferParams } from './Offer'
export { default as Offers } from './Offers'
