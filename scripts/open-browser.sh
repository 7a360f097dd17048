#!/bin/sh
# The browser opener `npm start` gives the Expo CLI on Linux (as BROWSER): it opens the address with
# the browser chosen before (START_BROWSER: the user's own BROWSER, or else xdg-open). When none
# opens, as on a machine without a desktop (SSH, a container), it prints the address and still
# succeeds, so that the dev server goes on serving.

# Never through itself again (xdg-open, for one, runs $BROWSER when there is no desktop).
[ -n "${START_BROWSER_OPENING:-}" ] && exit 1
START_BROWSER_OPENING=1
export START_BROWSER_OPENING
if [ -n "${START_BROWSER:-}" ]; then
  BROWSER=$START_BROWSER
  export BROWSER
  opener=$START_BROWSER
else
  unset BROWSER
  opener=xdg-open
fi

for url; do :; done
"$opener" "$@" </dev/null >/dev/null 2>&1 && exit 0
# The CLI gives this process no output of its own: the note goes to the terminal it runs in.
{ printf '\n› No browser could be opened here: the web app is at %s\n\n' "$url" >/dev/tty; } 2>/dev/null
exit 0
