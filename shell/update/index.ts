// What other subsystems show of the update area: the operator's announcement card.
export { Announcement } from './Announcement';
