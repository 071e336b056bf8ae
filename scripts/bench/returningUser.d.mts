/**
 * Types the stored preferences as read-only encoded strings; key names go unchecked.
 */
export declare const returningUser: Readonly<Record<string, string>>;
