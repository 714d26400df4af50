// The Spanish of the phone alerts the server sends.
export const SPANISH_ALERTS: Readonly<Record<string, string>> = {
  "{name} checked in.": "{name} llegó al centro.",
  "{name} is ready for pickup.": "Ya puede recoger a {name}.",
  "{name} checked out.": "{name} salió del centro.",
  "New message about {name}.": "Nuevo mensaje sobre {name}.",
  "Your child": "Su hijo o hija",
};
