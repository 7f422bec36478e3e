/** The fields of a profile update: "avatar" (Base64 of the picture) first when there is one, then "name". */
export type ProfileFields = { avatar?: string; name?: string };
