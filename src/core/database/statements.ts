/**
 * The plain values a database request carries, so the same request runs in the worker and in the
 * calling thread. Statement texts are fixed by the modules that define them; outside values only
 * ever travel as bound parameters.
 */
export type BindValue = string | number | null;
export type ColumnValue = string | number | null;

/** One query: its text, its parameters, and the column read out of every row it gives. */
export interface ReadStatement {
  readonly sql: string;
  readonly bind: readonly BindValue[];
  readonly column: string;
}

/** One statement run once per row of parameters. */
export interface WriteStep {
  readonly sql: string;
  readonly rows: readonly (readonly BindValue[])[];
}

/** What a committed write changed: a table, and the conversation when the rows belong to one. */
export interface DatabaseChange {
  readonly table: string;
  readonly convKey?: string;
}

/** Statements committed together, and the changes they announce once committed. */
export interface WriteTransaction {
  readonly steps: readonly WriteStep[];
  readonly changes: readonly DatabaseChange[];
}
