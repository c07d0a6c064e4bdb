const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Every cap of the abuse limits: tries within a window that starts at the first one. The caps
// per address leave room for an office behind one shared address (and for the end-to-end
// suite, whose ~31 scenarios all come from 127.0.0.1).
export const LIMITS = {
  login: {
    // Wrong passwords for one e-mail from one address.
    pair: { cap: 10, windowSeconds: 15 * MINUTE },
    // Wrong passwords from one address, for any e-mails it has not signed in with.
    address: { cap: 100, windowSeconds: 15 * MINUTE },
    // Wrong passwords for one e-mail from every address: past it, only addresses that have not
    // failed for the e-mail (or have signed in with it) may still try.
    email: { cap: 50, windowSeconds: HOUR },
    // How long a sign-in from an address keeps that e-mail and address apart from the others.
    knownPair: { windowSeconds: 30 * DAY },
  },
  forgotPassword: {
    // Reset mails per e-mail; past it the answer is the same, and no mail goes.
    email: { cap: 3, windowSeconds: HOUR },
    address: { cap: 20, windowSeconds: 15 * MINUTE },
  },
  discovery: { address: { cap: 100, windowSeconds: 15 * MINUTE } },
  interest: { address: { cap: 10, windowSeconds: HOUR } },
  accountDeletion: {
    // Password checks of the deletion, per account and per address.
    account: { cap: 5, windowSeconds: 15 * MINUTE },
    address: { cap: 20, windowSeconds: 15 * MINUTE },
  },
} as const;
