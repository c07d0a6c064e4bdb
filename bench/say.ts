/** A line of the bench's progress on its output, so a step that hangs can be placed. */
export const say = (line: string) => process.stdout.write(`${line}\n`);
