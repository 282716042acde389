/* global importScripts, firebase */
// Receives the pushes of Firebase Cloud Messaging for the web build. The app registers
// it with its Firebase web settings in the query, so no project setting is written here.
importScripts('https://www.gstatic.com/firebasejs/12.19.0/firebase-app-compat.js');
importScripts('https://www.gstatic.com/firebasejs/12.19.0/firebase-messaging-compat.js');

firebase.initializeApp(Object.fromEntries(new URL(self.location.href).searchParams));
firebase.messaging();
