import type { Workspace } from './records';

const CHOOSE_MESSAGE = 'Escolha o estabelecimento';

/** The e-mail belongs to several offices: choose one and sign in again with it. */
export class WorkspaceChoiceError extends Error {
  workspaces: Workspace[];

  constructor(workspaces: Workspace[], message: string = CHOOSE_MESSAGE) {
    super(message);
    this.name = 'WorkspaceChoiceError';
    this.workspaces = workspaces;
  }
}
