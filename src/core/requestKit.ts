// What a request needs beyond the start-up bundle: the endpoint table and the signature
// (canonical form, MD5, cipher). $fetch loads it with the first request.
export { endpointAddress } from './endpoints'
export { dataPwd, travelForm } from './sign'
