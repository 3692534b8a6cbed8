/** Insets as CSS takes them: one number for every side, or a CSS text such as "4px 8px". */
export type Insets = number | string;
