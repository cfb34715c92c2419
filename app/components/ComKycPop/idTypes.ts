// The ID types the KYC check accepts, as the tips pop-up lists them (the no-break spaces are part of the text).
const NB = '\u00a0'
export const KYC_ID_TYPES: readonly string[] = [
  '1) Passport - Passport',
  '2) Driving License - Driving License',
  '3) Commission on Elections - ID Card - Electoral ID',
  `4)${NB}Phil${NB}Health - ID Card - Health ID`,
  '5) UMID - ID Card - Multi Purpose ID',
  `6)${NB}Phil${NB}Sys${NB}- ID Card - National ID`,
  '7) Professional ID - ID Card - Professional ID',
  '8) ACR / AEP - ID Card - Resident Permit ID',
  '9) Postal ID - ID Card - Services ID',
  '10) SSS ID - ID Card - Social Security ID',
]
