// The desktop shell's entry. Until the shell lands, starting the editor only says so.
console.log('Tabwright: the desktop window is not there yet; `npm test` runs the checks.');
