/** The persons who may not play, each to be confirmed by the visitor. */
export const ELIGIBILITY_DECLARATIONS: readonly string[] = [
  'Government Official or employee connected directly with the operation of the Government or any of its  agencies.',
  'Member of the Armed Forces of the Philippines, including the Army, Navy, Air Force, or the Philippine National Police.',
  'Persons under 21 years of age.',
  'Persons included in the PAGCOR’s National Database of Restricted Persons (NDRP).',
  'Gaming Employment License (GEL) holder.',
]

/**
 * Leads into the list of declarations, hence the colon at the end; the space after it is part of
 * the string.
 */
export const ELIGIBILITY_INTRO =
  'The following personalities are not allowed to register and/or play in this online gaming website: '
export const ELIGIBILITY_FORFEIT =
  ' Funds or credits in the account of player who is found ineligible to play shall mean forfeiture of said funds/credits in favor of the Government. '
/**
 * Shown in a dialog when Accept is pressed with a declaration unticked. The component test
 * compares the wording literally, so change both together.
 */
export const ELIGIBILITY_UNTICKED = 'Please check all the above protocols'
