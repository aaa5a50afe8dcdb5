// The unit form's own texts: bar messages, the headings of refusals and what stands in for the
// server's lines when there are none to show.

export const CREATED = 'The unit has been succesfully created';
export const UPDATED = 'The unit has been succesfully updated';
export const NOT_CREATED = "The unit wasn't created, please try again \n";
export const NOT_UPDATED = "The unit wasn't updated, please try again \n";
export const CREATE_NOT_CONFIRMED = 'It could not be confirmed that the unit was created \n';
export const UPDATE_NOT_CONFIRMED = 'It could not be confirmed that the unit was updated \n';
export const VIN_NOT_FOUND = "The VIN wasn't find it, please try again \n";
export const VIN_FOUND = 'VIN entry sucessfull';
export const HARDWARE_NOT_LOADED = "The hardware types weren't loaded, please try again \n";
export const NO_ANSWER = 'There was no answer from the server';
export const UNREADABLE_ANSWER = "The server's answer could not be read";
export const ESN_MISMATCH = 'ESN doesn’t match.';
export const NO_HARDWARE = 'Plase select a Hardware.';
