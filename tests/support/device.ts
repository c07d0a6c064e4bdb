// The phone as every Jest suite meets it (tests/setup.ts puts these in place of the platform
// layer's alerts, browser and clipboard): alerts are only recorded and answered "Cancelar", and
// the browser (and the app's page in the settings) and the clipboard always work. A test scripts
// them through the mocked modules (`jest.mocked(openUrl).mockRejectedValueOnce(…)`); each test
// starts from these defaults.

const answers = {
  showAlert: () => undefined,
  chooseAction: () => undefined,
  confirmDestructive: async () => false,
  openUrl: async () => undefined,
  openAppSettings: async () => undefined,
  copyText: async () => undefined,
};

export const alerts = {
  showAlert: jest.fn(answers.showAlert),
  chooseAction: jest.fn(answers.chooseAction),
  confirmDestructive: jest.fn(answers.confirmDestructive),
};

export const browser = { openUrl: jest.fn(answers.openUrl), openAppSettings: jest.fn(answers.openAppSettings) };

export const clipboard = { copyText: jest.fn(answers.copyText) };

/** Forgets what the last test recorded and scripted. */
export function resetDevice(): void {
  for (const double of [alerts, browser, clipboard]) {
    for (const [name, fn] of Object.entries(double)) {
      fn.mockReset().mockImplementation(answers[name as keyof typeof answers]);
    }
  }
}
