/** What an amount field shows: its placeholder, its name for readers, whether it takes typing, " 全部 ". */
export interface AmountFieldProps {
  placeholder: string
  /** The input's name for readers. */
  label: string
  disabled?: boolean
  testId: string
  /** Offers " 全部 ", which asks the page to fill in the whole amount. */
  fillable?: boolean
}
