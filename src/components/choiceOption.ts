/** The value an option stores. */
export type ChoiceValue = string | number

/** One choice of the selection widgets: the text shown and the value stored (a DictItem fits). */
export interface ChoiceOption {
  label: string
  value: ChoiceValue
}
