// Stops process groups once a watched process is gone, even one ended by a signal that cannot
// be caught (SIGKILL): `npm start` runs one of these beside the dev server and the stand-in.
//   node watchdog.mjs <watched pid,...> <process group,...>
const [watched, groups] = process.argv.slice(2).map((arg) => arg.split(',').map(Number));

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
};

function signalGroups(signal) {
  for (const group of groups) {
    try {
      process.kill(-group, signal);
    } catch {
      // already gone
    }
  }
}

const timer = setInterval(() => {
  if (!groups.some(alive)) process.exit(0);
  if (watched.every(alive)) return;
  clearInterval(timer);
  signalGroups('SIGTERM');
  setTimeout(() => {
    signalGroups('SIGKILL');
    process.exit(0);
  }, 3000);
}, 300);
