export { ProducerRegistration } from './ProducerRegistration';
export { PersonalData } from './PersonalData';
export { PersonalAddressDetails } from './PersonalAddressDetails';
export { BankingDetails } from './BankingDetails';
