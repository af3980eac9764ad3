export { cleanAddress } from './address';
export {
  addressIdentity,
  addressKey,
  DEFAULT_HOME_COUNTRY,
  HOME_COUNTRIES,
  HOME_COUNTRY_CODES,
  homeCountry,
  type HomeCountry,
  type HomeCountryCode,
  internationalForms,
  isNumberKey,
  matchTail,
  rowsFor,
  sameAddress,
  shownAddress,
  tailSql,
} from './numberMatch';
