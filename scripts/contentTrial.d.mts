/** A fault as the check prints it: the file (and, in the document, the JSON path), then what is wrong. */
export const faultLine: RegExp;
/** Copies `source` into `work`/folder with the edits of `seed`, and says which edits they were. */
export function makeTrialFolder(source: string, seed: number, work: string): { folder: string; edits: string[] };
/** Builds the folder into `out`; `built` false when the build refused it, with what it printed. */
export function buildTrial(folder: string, out: string): { built: boolean; output: string };
