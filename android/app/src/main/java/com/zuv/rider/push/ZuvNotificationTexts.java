package com.zuv.rider.push;

import java.util.Map;

/**
 * The title, body and id of a push shown as a notification. The same rules run in the web layer
 * (src/core/firebase/local-push-notifications.ts); keep both in step, the id hash above all, so
 * a push gets one notification id wherever it is shown.
 */
public final class ZuvNotificationTexts {

    public static final String FALLBACK_TITLE = "Zuv Myanmar";

    private static final String[] BODY_KEYS = { "message", "body", "text" };

    private ZuvNotificationTexts() {}

    /** The notification part's title, else the data "title", else "Zuv Myanmar"; trimmed. */
    public static String titleOf(String notificationTitle, Map<String, String> data) {
        String fromNotification = trim(notificationTitle);
        if (!fromNotification.isEmpty()) return fromNotification;
        String fromData = trim(data.get("title"));
        if (!fromData.isEmpty()) return fromData;
        return FALLBACK_TITLE;
    }

    /** The notification part's body, else the first non-blank of "message", "body", "text"; else "". */
    public static String bodyOf(String notificationBody, Map<String, String> data) {
        String fromNotification = trim(notificationBody);
        if (!fromNotification.isEmpty()) return fromNotification;
        for (String key : BODY_KEYS) {
            String value = trim(data.get(key));
            if (!value.isEmpty()) return value;
        }
        return "";
    }

    /** The text the id is derived from: the data "id", else the message id, else {@code identity}. */
    public static String idKeyOf(Map<String, String> data, String messageId, String identity) {
        String fromData = data.get("id");
        if (fromData != null) return fromData;
        if (messageId != null) return messageId;
        return identity;
    }

    /** String.hashCode masked to a non-negative 31-bit integer. */
    public static int notificationId(String key) {
        return key.hashCode() & 0x7fffffff;
    }

    /**
     * Trims as JavaScript's String.prototype.trim does (String.trim stops at U+0020 and
     * String.strip misses U+00A0), so both layers agree on what is blank.
     */
    public static String trim(String text) {
        if (text == null) return "";
        int start = 0;
        int end = text.length();
        while (start < end && isJsWhitespace(text.charAt(start))) start++;
        while (end > start && isJsWhitespace(text.charAt(end - 1))) end--;
        return text.substring(start, end);
    }

    private static boolean isJsWhitespace(char c) {
        switch (c) {
            case '\t':
            case '\n':
            case '\u000B':
            case '\f':
            case '\r':
            case ' ':
            case '\u00A0':
            case '\u2028':
            case '\u2029':
            case '\uFEFF':
                return true;
            default:
                return Character.getType(c) == Character.SPACE_SEPARATOR;
        }
    }
}
