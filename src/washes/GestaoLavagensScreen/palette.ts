// Colours that carry meaning on the wash screen; the rest come from the kit's colour set.

/** The payment choices of the editor. */
export const COR_PAGAMENTO = '#1E6FF5';
/** "Nova Lavagem" while the store lacks what a wash needs. */
export const COR_BLOQUEADO = '#9CA3AF';
/** The WhatsApp button of a finished wash. */
export const COR_WHATSAPP = '#25D366';
/** The date badge of a wash of another day: its white text reads at 4.5:1 in both themes. */
export const COR_OUTRO_DIA = '#69707E';
