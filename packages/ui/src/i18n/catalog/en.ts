// The kit's English texts. Keys group by the part of the kit that shows them.
export const kitEn = {
  signin: {
    riderTitle: 'Sign in with your phone',
    driverTitle: 'Driver sign in',
    continue: 'Continue',
    codeTitle: 'Enter the 6-digit code',
    demoNumber: 'Demo number {{phone}}: no SMS is sent.',
    textedCode: "We texted a code to {{phone}}. It's valid for 5 minutes.",
    demoCode: 'Demo code {{code}}',
    verify: 'Verify & continue',
    changeNumber: 'Change number',
    resendIn_one: 'Resend code in {{count}}s',
    resendIn_other: 'Resend code in {{count}}s',
    resend: 'Resend code',
  },
  server: {
    change: 'Change',
    close: 'Close',
    save: 'Save server',
    reset: 'Default',
    builtIn: 'Built-in',
    testServer: 'Vonra test server',
    emulator: 'Android emulator (dev computer)',
    idle: 'Server {{address}}',
    ok: 'Connected to {{address}}',
    fail: "Can't reach {{address}}",
  },
  language: {
    label: 'Language',
  },
  kit: {
    photoOf: 'Photo of {{name}}',
    stars_one: '{{count}} stars',
    stars_other: '{{count}} stars',
    recentre: 'Re-centre map',
    ok: 'OK',
  },
  api: {
    unreachable: "Can't reach Vonra. Check your connection.",
    trouble: 'Vonra is having trouble right now. Please try again in a moment.',
    failed: 'Something went wrong. Please try again.',
  },
};
